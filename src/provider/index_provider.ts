import { ChangeNotifier } from "./change_notifier";

/** The tab the shell should show; every set notifies, also with the same value. */
export class IndexProvider extends ChangeNotifier {
  index = 0;

  setIndex(index: number): void {
    this.index = index;
    this.notifyListeners();
  }
}
