import { useContext } from "react";
import { RouteContext } from "@/platform/navigator";
import { NavigatorUtils } from "@/routers/navigator_utils";
import { ClickItem2 } from "./click_item2";
import pageStyles from "./page.module.css";
import { VxAppBar } from "./vx_app_bar";

export interface MenuScreenProps {
  title: string;
  testId: string;
  /** One row a screen, in order: its title and the path it opens. */
  rows: readonly { title: string; path: string }[];
}

/** A menu of screens: one white block of rows under the bar, each opening its path. */
export function MenuScreen({ title, testId, rows }: MenuScreenProps) {
  const context = useContext(RouteContext);
  return (
    <div className={pageStyles.screen} data-testid={testId}>
      <VxAppBar title={title} backImg="images/ic_back_black.png" />
      <div className={pageStyles.block}>
        {rows.map((row, i) => (
          <ClickItem2
            key={row.title}
            title={row.title}
            showLine={i < rows.length - 1}
            onTap={() => NavigatorUtils.push(context, row.path)}
          />
        ))}
      </div>
    </div>
  );
}
