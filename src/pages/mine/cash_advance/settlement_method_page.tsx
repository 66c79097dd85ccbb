/*
 * Shows the settlement accounts in a bottom sheet with up to two tabs, whose pages lie side by
 * side in a horizontal scroller. The selected index is kept in step both ways: a tab press scrolls
 * to its page, and a swipe updates the tab. A pick travels up from the card list through the
 * page's handler, which informs the caller and then closes the sheet. The support code does not
 * hide tabs; it is passed down, where it decides whether a pick is accepted.
 */
import { type ReactNode, useRef, useState } from "react";
import { appNavigator, type RouteHandle } from "@/platform/navigator";
import { loadAssetImage } from "@/utils/image_utils";
import { DESIGN_1080, ScreenUtil } from "@/utils/screen_util";
import type {
  SettlemantMethodCardlistforprivate,
  SettlemantMethodCardlistforpublic,
} from "./model/settlement_method_entity";
import styles from "./settlement_method.module.css";
import { SettlementPrivatePage } from "./settlement_private_page";
import { SettlementPublicPage } from "./settlement_public_page";

export interface SettlementMethodPageProps {
  cardListForPublic: SettlemantMethodCardlistforpublic[];
  cardListForPrivate: SettlemantMethodCardlistforprivate[];
  isSupportPrivDebCd: string;
  onChoosePressed: () => void;
  /** Closes the sheet after an accepted pick. */
  onClose: () => void;
}

/** The settlement-account picker: "对公" and "对私" tabs over the lists that hold cards. */
export function SettlementMethodPage({
  cardListForPublic,
  cardListForPrivate,
  isSupportPrivDebCd,
  onChoosePressed,
  onClose,
}: SettlementMethodPageProps) {
  const [tab, setTab] = useState(0);
  const pages = useRef<HTMLDivElement>(null);
  // The caller is told first, while the sheet is still open, and only then is it closed.
  const chosen = () => {
    onChoosePressed();
    onClose();
  };
  // Indexes count the tabs actually built, not fixed kinds: with no public cards, "对私" is tab 0
  // and its page starts at scroll offset 0.
  const tabs: { label: string; page: ReactNode }[] = [];
  if (cardListForPublic.length > 0) {
    tabs.push({
      label: "对公",
      page: (
        <SettlementPublicPage
          key="public"
          isSupportPrivDebCd={isSupportPrivDebCd}
          cardListForPublic={cardListForPublic}
          onChoosePressed={chosen}
        />
      ),
    });
  }
  if (cardListForPrivate.length > 0) {
    tabs.push({
      label: "对私",
      page: (
        <SettlementPrivatePage
          key="private"
          isSupportPrivDebCd={isSupportPrivDebCd}
          cardListForPrivate={cardListForPrivate}
          onChoosePressed={chosen}
        />
      ),
    });
  }
  const show = (index: number) => {
    setTab(index);
    const el = pages.current;
    // Each page is taken to be as wide as the scroller, so at a width of 360 tab 1 scrolls to 360.
    // The optional call skips the scroll where scrollTo does not exist.
    el?.scrollTo?.({ left: index * el.clientWidth, behavior: "smooth" });
  };
  return (
    <div className={styles.panel} data-testid="settlement-method-page">
      {tabs.length === 0 ? (
        <div className={styles.empty}>
          {loadAssetImage("noData", { height: ScreenUtil.of(DESIGN_1080).setHeight(500) })}
        </div>
      ) : (
        <>
          <div className={styles.tabs} role="tablist">
            {tabs.map((t, index) => (
              <button
                key={t.label}
                type="button"
                role="tab"
                aria-selected={index === tab}
                className={`${styles.tab} ${index === tab ? styles.tabSelected : ""}`}
                onClick={() => show(index)}
              >
                {t.label}
              </button>
            ))}
          </div>
          <div
            ref={pages}
            className={styles.pages}
            onScroll={(e) => {
              const el = e.currentTarget;
              // The nearest page wins: at a width of 360, an offset of 200 gives 0.56 and selects
              // tab 1, while 170 gives 0.47 and selects tab 0. A width of zero is skipped because
              // 0 / 0 would store NaN and leave no tab selected.
              if (el.clientWidth > 0) setTab(Math.round(el.scrollLeft / el.clientWidth));
            }}
          >
            {tabs.map((t) => t.page)}
          </div>
        </>
      )}
    </div>
  );
}

/** Opens the picker over the amount entry; only an accepted pick closes it (not back, not a tap outside). */
export function openSettlementMethodPage(
  _context: RouteHandle | null,
  props: Omit<SettlementMethodPageProps, "onClose">,
): RouteHandle {
  const { handle } = appNavigator.open({
    kind: "sheet",
    name: "SettlementMethodPage",
    transition: "slide-up",
    barrierDismissible: false,
    barrierColor: "transparent",
    build: (route) => <SettlementMethodPage {...props} onClose={() => route.pop()} />,
  });
  // Refuses the back request; closing after a pick goes through route.pop() instead.
  handle.addWillPop(() => false);
  return handle;
}
