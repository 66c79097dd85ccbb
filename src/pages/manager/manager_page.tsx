/*
 * Draws the manager tab as a grid of tiles and opens a screen when one is tapped. The grid is
 * drawn from ENTRIES, while a tap looks the caption up in TILE_PATHS, so the two lists are joined
 * only by the caption text. A caption changed in one list alone leaves a tile that is visible but
 * does nothing.
 */
import { useContext } from "react";
import { RouteContext, type RouteHandle } from "../../platform/navigator";
import { NavigatorUtils } from "../../routers/navigator_utils";
import { loadAssetImage } from "../../utils/image_utils";
import { InkWell } from "../../widgets/ink_well";
import { VxAppBar } from "../../widgets/vx_app_bar";
import styles from "./manager_page.module.css";
import { ManagerPaths } from "./manager_paths";

/**
 * The title is the text shown, the React key and the lookup key for the path, so it must be
 * unique.
 */
export interface ManagerEntry {
  title: string;
  /** Asset name without "images/" and ".png". */
  img_url: string;
}

/**
 * Array order is the order on screen; the order of TILE_PATHS does not affect the layout.
 */
const ENTRIES: readonly ManagerEntry[] = [
  { title: "服务商管理", img_url: "manager/service" },
  { title: "分润管理", img_url: "manager/benefit" },
  { title: "返现管理", img_url: "manager/cash_back" },
  { title: "交易查询", img_url: "manager/business" },
  { title: "终端管理", img_url: "manager/device" },
  { title: "模板管理", img_url: "manager/template" },
  { title: "业务员管理", img_url: "manager/salesman" },
  { title: "流程单据", img_url: "manager/receipt" },
];

/** Which screen each caption opens, in the order captions are compared. */
export const TILE_PATHS: ReadonlyArray<readonly [title: string, path: string]> = [
  ["服务商管理", ManagerPaths.serviceManager.to()],
  ["分润管理", ManagerPaths.benefitManager.to()],
  ["返现管理", ManagerPaths.cashBackManager.to()],
  ["交易查询", ManagerPaths.businessManager.to()],
  ["终端管理", ManagerPaths.deviceManager.to()],
  ["模板管理", ManagerPaths.templateManager.to()],
  ["业务员管理", ManagerPaths.salesmanManager.to()],
  ["流程单据", ManagerPaths.receiptManager.to()],
];

/** The path a tile's caption opens; none for an unknown caption. */
export function pathForTitle(title: string): string | undefined {
  // The match is exact: "分润管理" gives "/benefitManager", and a caption without an entry makes find
  // return undefined, which the optional index passes on.
  return TILE_PATHS.find(([caption]) => caption === title)?.[1];
}

/**
 * An unknown caption is ignored without an error. The context may be null and is handed on as it
 * is.
 */
function openTile(context: RouteHandle | null, title: string): void {
  const path = pathForTitle(title);
  if (path !== undefined) NavigatorUtils.push(context, path);
}

/** The manager tab: a fixed grid of the workbench's functions. */
export function ManagerPage() {
  // Read during render because a hook cannot be called inside the tap handler; the tiles' closures
  // carry it to openTile.
  const context = useContext(RouteContext);
  return (
    <div className={styles.page}>
      <VxAppBar backgroundColor="#FFFFFF" centerTitle="管理" isBack={false} />
      <div className={styles.body}>
        <div className={styles.grid} data-testid="manager-grid">
          {ENTRIES.map((entry) => (
            <InkWell key={entry.title} className={styles.tile} onTap={() => openTile(context, entry.title)}>
              <span className={styles.icon}>{loadAssetImage(entry.img_url, { width: 48, height: 48 })}</span>
              <span className={styles.caption}>{entry.title}</span>
            </InkWell>
          ))}
        </div>
      </div>
    </div>
  );
}
