/*
 * Shows the performance figures as titled sections of coloured cards and fetches them anew when
 * the user pulls to refresh. The page asks its presenter for the figures; the presenter sends the
 * request without waiting and hands a successful answer back through setAchievement, which puts it
 * into the state. Each render turns that state into sections through performanceSections, which is
 * also called while no figures are there yet. CardWidget then draws one card at a time and holds
 * no state of its own.
 */
import { BasePageState } from "@/mvp/base_page_state";
import { RefreshScrollView } from "@/widgets/refresh_scroll_view";
import { VxAppBar } from "@/widgets/vx_app_bar";
import { type PerformanceCard, performanceSections } from "./model/performance_cards";
import type { PerformentDatas, PerformentEntity } from "./model/performent_entity";
import styles from "./performent_page.module.css";
import { PerformentPresenter, type PerformentView } from "./presenter/performent_presenter";

interface PerformentViewState {
  /** Absent at the start and after an answer without figures. */
  datas: PerformentDatas | undefined;
}

/** The performance tab: yesterday's figures of each business line. */
export class PerformentPageState
  extends BasePageState<object, PerformentViewState, PerformentPresenter>
  implements PerformentView
{
  override state: PerformentViewState = { datas: undefined };

  createPresenter(): PerformentPresenter {
    return new PerformentPresenter();
  }

  setAchievement(entity: PerformentEntity | null | undefined): void {
    // A missing entity leaves the figures on screen as they are, while an entity without datas
    // replaces them with undefined, so the earlier figures go.
    if (!entity) return;
    this.setState({ datas: entity.datas });
  }

  /** The indicator ends at once; the progress dialog covers the request. */
  onRefresh = (): void => this.presenter.getAchievementRequest();

  /**
   * Section and card titles serve as React keys, so titles must differ among the sections and
   * among the cards of one section.
   */
  override render() {
    return (
      <div className={styles.page} data-testid="performent-page">
        <VxAppBar centerTitle="业绩" isBack={false} />
        <RefreshScrollView onRefresh={this.onRefresh} testId="performent-scroll">
          <div className={styles.column}>
            {performanceSections(this.state.datas).map((section) => (
              <section key={section.title} className={styles.section} data-testid="performance-section">
                <h2 className={styles.sectionTitle}>{section.title}</h2>
                {section.cards.map((card) => (
                  <CardWidget key={card.title} card={card} />
                ))}
              </section>
            ))}
          </div>
        </RefreshScrollView>
      </div>
    );
  }
}

/**
 * A single card shows the bare value of its first figure and drops the label, so its figures list
 * must hold at least one entry. Other cards show every figure with its label, which must be unique
 * within the card.
 */
function CardWidget({ card }: { card: PerformanceCard }) {
  return (
    <div className={styles.card} style={{ backgroundColor: card.colour }} data-testid="performance-card">
      <div className={styles.cardTitle}>{card.title}</div>
      {card.single ? (
        <div className={styles.single} data-testid="figure-value">
          {card.figures[0]!.value}
        </div>
      ) : (
        <div className={styles.figures}>
          {card.figures.map((figure) => (
            <div key={figure.label} className={styles.figure} data-testid="figure">
              <div className={styles.label}>{figure.label}</div>
              <div className={styles.value} data-testid="figure-value">
                {figure.value}
              </div>
            </div>
          ))}
        </div>
      )}
    </div>
  );
}

/** The second tab; it keeps its figures while another tab is shown. */
export function PerformentPage() {
  return <PerformentPageState />;
}
PerformentPage.wantKeepAlive = true;
