import { MethodChannel } from "../platform/companion/channel";

const channel = new MethodChannel("ogicowz:boa");

export class VersionUtils {
  static install(path: string): void {
    void channel.invokeMethod("install", { path });
  }

  static jumpAppStore(): void {
    void channel.invokeMethod("jumpAppStore");
  }
}
