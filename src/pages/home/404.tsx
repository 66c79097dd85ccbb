import { StateLayout, StateType } from "../../widgets/state_layout";
import { VxAppBar } from "../../widgets/vx_app_bar";

/** Shown for every path that nothing defines. */
export function WidgetNotFound() {
  return (
    <>
      <VxAppBar backgroundColor="#FFFFFF" centerTitle="页面不存在" />
      <StateLayout type={StateType.account} hintText="页面不存在" />
    </>
  );
}
