import "./model/entities";
import { type ComponentType, useContext, useEffect, useRef, useState } from "react";
import { RouteContext } from "../../platform/navigator";
import { appHolders } from "../../provider/change_notifier";
import { IndexProvider } from "../../provider/index_provider";
import { Colours } from "../../res/colors";
import { loadAssetImage } from "../../utils/image_utils";
import { Toast } from "../../utils/toast";
import { ManagerPage } from "../manager/manager_page";
import { MinePage } from "../mine/mine";
import { PerformentPage } from "../performent/performent_page";
import { HomePage } from "./home_page";
import styles from "./index.module.css";

/**
 * A tab page. It is built when its tab is first shown. A page that sets the static
 * `wantKeepAlive` stays mounted (hidden) while another tab is shown; any other page is
 * disposed when hidden and built anew, from scratch, when its tab comes back.
 */
export type TabPage = ComponentType & { wantKeepAlive?: boolean };

export interface TabSpec {
  title: string;
  /** Asset names of the unselected and the selected icon. */
  icons: readonly [string, string];
  page: TabPage;
}

/** The four tabs, in index order. */
export const TABS: readonly TabSpec[] = [
  { title: "首页", icons: ["home/home", "home/home_selected"], page: HomePage },
  { title: "业绩", icons: ["home/performance", "home/performance_selected"], page: PerformentPage },
  { title: "管理", icons: ["home/manager", "home/manager_selected"], page: ManagerPage },
  { title: "我的", icons: ["home/mine", "home/mine_selected"], page: MinePage },
];

export const EXIT_WINDOW_MS = 2500;
const SELECTED = Colours.hexToColor("#3772FD").css;
const UNSELECTED = "#BFBFBF";

/** The four-tab shell a signed-in agent lands on. A new shell starts on tab 0. */
export function Index({ tabs = TABS }: { tabs?: readonly TabSpec[] }) {
  const route = useContext(RouteContext);
  const [current, setCurrent] = useState(0);
  // Tabs shown at least once; only those are built.
  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set([0]));
  const lastRefusedBack = useRef<number | null>(null);

  const onPageChanged = (index: number) => {
    setCurrent(index);
    setVisited((seen) => (seen.has(index) ? seen : new Set(seen).add(index)));
  };
  const latestOnPageChanged = useRef(onPageChanged);
  latestOnPageChanged.current = onPageChanged;

  // The holder moves the shell, also to the tab it shows; added after the first frame,
  // removed with the shell.
  useEffect(() => {
    const holder = appHolders().find(IndexProvider);
    const goIndex = () => latestOnPageChanged.current(holder.index);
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
        {tabs.map(({ title, page: Page }, index) => {
          const shown = index === current;
          if (!shown && !(Page.wantKeepAlive && visited.has(index))) return null;
          return (
            <section
              key={title}
              className={shown ? styles.page : `${styles.page} ${styles.kept}`}
              inert={!shown}
              aria-hidden={!shown}
              data-testid={`tab-page-${index}`}
            >
              <Page />
            </section>
          );
        })}
      </div>
      <div className={styles.bar} role="tablist">
        {tabs.map(({ title, icons }, index) => {
          const selected = index === current;
          return (
            <button
              key={title}
              type="button"
              role="tab"
              aria-selected={selected}
              className={styles.item}
              style={{ color: selected ? SELECTED : UNSELECTED }}
              onClick={() => onPageChanged(index)}
            >
              <span className={styles.icon}>{loadAssetImage(icons[selected ? 1 : 0])}</span>
              <span className={styles.label}>{title}</span>
            </button>
          );
        })}
      </div>
    </div>
  );
}
