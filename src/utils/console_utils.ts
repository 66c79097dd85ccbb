import { MethodChannel } from "../platform/companion/channel";

const channel = new MethodChannel("ogicowz:boa");

export class ConsoleUtils {
  /** Hands one log line to the native log; nobody waits for it. */
  static DLog(line: string): void {
    void channel.invokeMethod("getDLog", { msg: line }).catch(() => {});
  }

  static showConsole(): void {
    void channel.invokeMethod("showConsole").catch(() => {});
  }
}
