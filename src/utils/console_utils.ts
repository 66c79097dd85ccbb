import { companion } from "../platform/companion/channel";

export class ConsoleUtils {
  /** Hands one log line to the native log; nobody waits for it. */
  static DLog(line: string): void {
    void companion.invokeMethod("getDLog", { msg: line }).catch(() => {});
  }

  static showConsole(): void {
    void companion.invokeMethod("showConsole").catch(() => {});
  }
}
