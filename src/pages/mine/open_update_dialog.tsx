import type { RouteHandle } from "@/platform/navigator";
import { lazyScreen } from "@/routers/lazy_screen";
import { openDialog } from "@/widgets/dialog_helpers";
import type { UpdateDialogProps } from "./update_dialog";

// Seldom shown, so its code and the download's stay out of the tabs' and come with the idle
// preload, or as the offer opens.
const UpdateDialog = lazyScreen(() => import("./update_dialog").then((m) => m.UpdateDialog));

/**
 * Opens the offer over a barrier that does not close it, once its code is here: the offer
 * guards the back key itself, so a forced one must not stand open without it. A failed fetch
 * opens it on its failure, as a screen's does; a screen closed meanwhile opens nothing. Gives
 * the handle that closes exactly this one.
 */
export function openUpdateDialog(
  context: RouteHandle | null,
  props: UpdateDialogProps,
): Promise<RouteHandle | null> {
  const open = () =>
    context && !context.isActive
      ? null
      : openDialog({ context, barrierDismissible: false, builder: () => <UpdateDialog {...props} /> }).handle;
  const waiting = UpdateDialog.ready(props);
  return waiting ? waiting.then(open, open) : Promise.resolve(open());
}
