import { Component } from "react";
import { RouteContext, type RouteHandle } from "../platform/navigator";
import { Toast } from "../utils/toast";
import { openTransparentDialog } from "../widgets/dialog_helpers";
import { ProgressDialog } from "../widgets/progress_dialog";
import type { IPresenter } from "./i_lifecycle";
import type { IMvpView } from "./mvps";

export interface ViewPresenter extends IPresenter {
  view: IMvpView | null;
}

/**
 * The state of every screen that sends requests: owns its presenter, whose life is the
 * screen's, and gives it toasts and the progress dialog.
 */
export abstract class BasePageState<P = object, S = object, T extends ViewPresenter = ViewPresenter>
  extends Component<P, S>
  implements IMvpView
{
  static override contextType = RouteContext;
  readonly presenter: T;
  private _isProgressShowing = false;
  private progressRoute: RouteHandle | null = null;
  private disposed = false;
  private route: RouteHandle | null = null;

  constructor(props: P) {
    super(props);
    // React assigns `context` itself; route it through an accessor so a screen that is
    // gone reports none.
    Object.defineProperty(this, "context", {
      configurable: true,
      get: () => (this.disposed || !this.route?.isActive ? null : this.route),
      set: (value: unknown) => {
        this.route = (value as RouteHandle | null) ?? null;
      },
    });
    this.presenter = this.createPresenter();
    this.presenter.view = this;
  }

  declare readonly context: RouteHandle | null;

  abstract createPresenter(): T;

  /** Start of the screen; presenters get theirs after the screen's own. */
  initState(): void {
    this.presenter?.initState();
  }

  override componentDidMount(): void {
    this.initState();
  }

  override componentDidUpdate(prevProps: Readonly<P>): void {
    if (prevProps !== this.props) this.didUpdateWidgets(prevProps);
  }

  didUpdateWidgets(_oldProps: Readonly<P>): void {}

  override componentWillUnmount(): void {
    this.dispose();
  }

  dispose(): void {
    this.disposed = true;
    this.presenter?.dispose();
  }

  showToast(text: string): void {
    Toast.show(text);
  }

  get isProgressShowing(): boolean {
    return this._isProgressShowing;
  }

  showProgress(): void {
    const context = this.context;
    if (!context || this._isProgressShowing) return;
    this._isProgressShowing = true;
    try {
      const { handle } = openTransparentDialog({
        context,
        barrierDismissible: false,
        builder: () => <ProgressDialog hintText="正在加载..." />,
      });
      this.progressRoute = handle;
      // The back key closes the box and clears the flag; the request goes on.
      handle.addWillPop(() => {
        this._isProgressShowing = false;
        this.progressRoute = null;
        return true;
      });
    } catch (error) {
      this._isProgressShowing = false;
      console.log("could not open the progress dialog:", error);
    }
  }

  /** Closes the dialog this screen opened, by its own handle: never another route on top. */
  closeProgress(): void {
    if (!this.context || !this._isProgressShowing) return;
    this._isProgressShowing = false;
    const route = this.progressRoute;
    this.progressRoute = null;
    route?.pop();
  }
}
