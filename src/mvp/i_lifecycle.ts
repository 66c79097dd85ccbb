/**
 * The start and end calls a screen passes to its presenter.
 */
export interface ILifecycle {
  initState(): void;
  dispose(): void;
}

export interface IPresenter extends ILifecycle {}
