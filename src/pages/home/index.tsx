import "./model/entities";
import { type ReactNode, useContext, useEffect, useRef, useState } from "react";
import { RouteContext } from "../../platform/navigator";
import { appHolders } from "../../provider/change_notifier";
import { IndexProvider } from "../../provider/index_provider";
import { Colours } from "../../res/colors";
import { loadAssetImage } from "../../utils/image_utils";
import { Toast } from "../../utils/toast";
import { ManagerPage } from "../manager/manager_page";
import styles from "./index.module.css";

const TITLES = ["首页", "业绩", "管理", "我的"];
const ICONS: Array<[string, string]> = [
  ["home/home", "home/home_selected"],
  ["home/performance", "home/performance_selected"],
  ["home/manager", "home/manager_selected"],
  ["home/mine", "home/mine_selected"],
];
const EXIT_WINDOW_MS = 2500;
const SELECTED = Colours.hexToColor("#3772FD").css;
const UNSELECTED = "#BFBFBF";

/**
 * The tab pages; each tab's screen fills its slot when it is built. Built once per shell
 * and kept, so a tab keeps its state while another is shown.
 */
function initData(): ReactNode[] {
  const pages: ReactNode[] = TITLES.map(() => null);
  pages[2] = <ManagerPage />;
  return pages;
}

/** The four-tab shell a signed-in agent lands on. */
export function Index() {
  const route = useContext(RouteContext);
  const [current, setCurrent] = useState(0);
  const [pages] = useState(initData);
  const lastRefusedBack = useRef<number | null>(null);

  // The holder moves the shell; added after the first frame, removed with the shell.
  useEffect(() => {
    const holder = appHolders().find(IndexProvider);
    const goIndex = () => setCurrent(holder.index);
    let added = false;
    const frame = requestAnimationFrame(() => {
      holder.addListener(goIndex);
      added = true;
    });
    return () => {
      cancelAnimationFrame(frame);
      if (added) holder.removeListener(goIndex);
    };
  }, []);

  // On the shell, the first back press warns; a second within 2.5 s leaves the app.
  useEffect(() => {
    if (!route) return;
    return route.addWillPop(() => {
      const now = Date.now();
      const last = lastRefusedBack.current;
      if (last !== null && now - last <= EXIT_WINDOW_MS) {
        Toast.cancelToast();
        return true;
      }
      lastRefusedBack.current = now;
      Toast.show("再次点击退出应用");
      return false;
    });
  }, [route]);

  return (
    <div className={styles.shell} data-testid="tab-shell">
      <div className={styles.pages}>
        {pages.map((page, index) => (
          <section
            key={TITLES[index]}
            className={styles.page}
            hidden={index !== current}
            data-testid={`tab-page-${index}`}
          >
            {page}
          </section>
        ))}
      </div>
      <div className={styles.bar} role="tablist">
        {TITLES.map((title, index) => {
          const selected = index === current;
          return (
            <button
              key={title}
              type="button"
              role="tab"
              aria-selected={selected}
              className={styles.item}
              style={{ color: selected ? SELECTED : UNSELECTED }}
              onClick={() => setCurrent(index)}
            >
              <span className={styles.icon}>{loadAssetImage(ICONS[index]![selected ? 1 : 0])}</span>
              <span className={styles.label}>{title}</span>
            </button>
          );
        })}
      </div>
    </div>
  );
}
