import { Constant, KvKeys } from "@/common/common";
import { kvStore, platform } from "@/platform";
import { companion } from "@/platform/companion/channel";

function getId(): Promise<void> {
  return platform()
    .device.getId()
    .then((id) => {
      Constant.deviceId = id;
    });
}

async function getUserInfo(): Promise<void> {
  const phone = kvStore.getString(KvKeys.phone);
  if (phone === "") return;
  const info = await companion.invokeMethod<string>("getUserInfo", { data: phone });
  Constant.userInfoHeader = info;
  Constant.openUserId = "";
}

/**
 * Works out the device id and, with a stored phone, the user info for the request headers.
 * The splash does not wait: a failure leaves its static unset and reaches the crash reporter.
 */
export function startHeaderValues(): Promise<void> {
  return Promise.all([getId(), getUserInfo()]).then(() => {});
}
