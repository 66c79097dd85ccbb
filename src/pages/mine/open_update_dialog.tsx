import type { RouteHandle } from "@/platform/navigator";
import { lazyScreen } from "@/routers/lazy_screen";
import { openDialog } from "@/widgets/dialog_helpers";
import type { UpdateDialogProps } from "./update_dialog";

// Seldom shown, so its code and the download's stay out of the tabs' and come with the idle
// preload, or as the offer opens.
const UpdateDialog = lazyScreen(() => import("./update_dialog").then((m) => m.UpdateDialog));

/** Opens the offer over a barrier that does not close it; the handle closes exactly this one. */
export function openUpdateDialog(context: RouteHandle | null, props: UpdateDialogProps): RouteHandle {
  return openDialog({
    context,
    barrierDismissible: false,
    builder: () => <UpdateDialog {...props} />,
  }).handle;
}
