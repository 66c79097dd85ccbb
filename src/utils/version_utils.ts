/*
 * Forwards install and app store requests to the companion channel, ignoring its replies.
 */
import { companion } from "../platform/companion/channel";

export class VersionUtils {
  static install(path: string): void {
    void companion.invokeMethod("install", { path });
  }

  static jumpAppStore(): void {
    void companion.invokeMethod("jumpAppStore");
  }
}
