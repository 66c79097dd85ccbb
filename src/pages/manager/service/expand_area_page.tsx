/*
 * Shows the provinces and cities offered for a provider and lets the user take cities out or put
 * them back. The presenter fetches the area and calls back setAgentExpandArea; from then on the
 * whole choice lives in one immutable-style selection value that the tap functions replace. "下一步"
 * hands a recommended subordinate's area to the documents screen, while "提交" sends a channel
 * subordinate's area through the presenter. A successful submission clears the shared holder and
 * closes the flow. With an agentNum the page is a view of an existing area, read-only unless
 * isEdit is true.
 */
import { BasePageState } from "@/mvp/base_page_state";
import { loadAssetImage } from "@/utils/image_utils";
import { VxAppBar } from "@/widgets/vx_app_bar";
import { ZqRoundButton } from "@/widgets/ZqRoundButton";
import { closeDevelopFlow } from "./develop_flow";
import { openUpdatingFilesPage } from "./documents_screens";
import styles from "./expand_area_page.module.css";
import { DevelopManager } from "./model/develop_manager";
import type { ExpandAreaEntity } from "./model/expand_area_entity";
import {
  type AreaSelection,
  channelAreaTexts,
  chipText,
  cityCount,
  emptySelection,
  recommendedAreaText,
  selectedCount,
  selectionFromReply,
  tapChip,
  tapCity,
} from "./model/expand_area_selection";
import type { RefusedApplication } from "./model/split_rules";
import { ExpandAreaPresenter, type ExpandAreaView } from "./presenter/expand_area_presenter";

export interface ExpandAreaPageProps {
  /** Only the read-only view of a provider's area gives it. */
  agentNum?: string;
  /**
   * Counts only together with agentNum; without one the page is editable whatever this holds.
   */
  isEdit?: boolean;
  /**
   * Supplies the provider numbers for the area request when the holder is not new, and is passed
   * on to the documents screen.
   */
  agentSpecialApplyInfo?: RefusedApplication;
}

interface ExpandAreaState {
  selection: AreaSelection;
  /**
   * Position in selection.datas of the province whose cities are shown; -1 until an area has
   * arrived.
   */
  provinceIndex: number;
  isEdit: boolean;
  /** A submission is out: "提交" waits for its answer. */
  submitting: boolean;
}

/** Where the new subordinate may work, out of the area the server offers for it. */
export class ExpandAreaPageState
  extends BasePageState<ExpandAreaPageProps, ExpandAreaState, ExpandAreaPresenter>
  implements ExpandAreaView
{
  readonly manager = DevelopManager._getInstance();
  /**
   * isEdit is settled here from the first props. For example, an agentNum without isEdit gives
   * false, and no agentNum gives true.
   */
  override state: ExpandAreaState = {
    selection: emptySelection,
    provinceIndex: -1,
    isEdit: this.props.agentNum === undefined || this.props.isEdit === true,
    submitting: false,
  };

  createPresenter(): ExpandAreaPresenter {
    return new ExpandAreaPresenter();
  }

  /**
   * Chooses the request by the origin of the page: a given agentNum wins, then the parent's number
   * for a new subordinate, and otherwise the numbers of the refused application, the only case
   * sent with "Y". Missing numbers go out as empty texts.
   */
  override initState(): void {
    super.initState();
    const { agentNum, agentSpecialApplyInfo } = this.props;
    if (agentNum !== undefined) void this.presenter.getAgentExpandArea(agentNum, "", "N");
    else if (this.manager.isNew)
      void this.presenter.getAgentExpandArea(this.manager.parentAgentNum ?? "", "", "N");
    else {
      const info = agentSpecialApplyInfo?.agentInfo;
      void this.presenter.getAgentExpandArea(info?.agentNum ?? "", info?.recommendAgentNum ?? "", "Y");
    }
  }

  /**
   * An absent answer leaves the empty selection and index -1 as they are. A real one replaces the
   * selection as a whole and makes the first province current.
   */
  setAgentExpandArea(entity: ExpandAreaEntity | null | undefined): void {
    if (!entity) return;
    this.setState({ selection: selectionFromReply(entity.datas), provinceIndex: 0 });
  }

  /**
   * The updater form works on the latest state, so two quick taps build on each other instead of
   * the second undoing the first. Without isEdit the tile stays visible but a tap changes nothing.
   */
  _cityItemClickAction = (i: number): void => {
    if (!this.state.isEdit) return;
    this.setState((s) => ({ selection: tapCity(s.selection, s.provinceIndex, i) }));
  };

  _unSelectedItemClickAction = (i: number): void => {
    if (!this.state.isEdit) return;
    this.setState((s) => ({ selection: tapChip(s.selection, i) }));
  };

  nextAction = async (): Promise<void> => {
    const { selection } = this.state;
    // The recommended path sends nothing from here: the area travels as text to the documents
    // screen, so neither the submitting flag nor the presenter is involved.
    if (this.manager.isSubFission) {
      openUpdatingFilesPage({
        agentAgtAreas: recommendedAreaText(selection),
        isOnlyReview: false,
        agentSpecialApplyInfo: this.props.agentSpecialApplyInfo,
      });
      return;
    }
    // A disabled button takes effect only after a render; asking the presenter directly also stops
    // a call that arrives before that.
    if (this.presenter.isSubmitting) return;
    const { tzProvinceNo, tzCityNo } = channelAreaTexts(selection);
    this.setState({ submitting: true });
    // False stands for a parent level that is no whole number, such as "一", and only that is
    // reported here. A refusal by the server, such as a name already in use, does not lead to this
    // toast.
    const levelFine = await this.presenter.getSubmitChannelAgentInfo(tzProvinceNo, tzCityNo);
    if (!levelFine) this.showToast("上级服务商级别有误");
    // A success closes this screen through setSubmitChannelAgentInfo, so the flag is reset only
    // while a context remains. After a failure this makes "提交" usable again.
    if (this.context) this.setState({ submitting: false });
  };

  /**
   * Runs for an accepted submission; the reply itself is not used. A refusal must not get here,
   * since the user then keeps the typed values and the screens.
   */
  setSubmitChannelAgentInfo(_reply: unknown): void {
    this.manager.clearManager();
    // The area, the split configuration and the form close; the entry is on top again.
    closeDevelopFlow();
  }

  /**
   * The label joins the name and two counts: with 2 and 11 it ends in "(2/11)". Switching
   * provinces changes only the index, so choices made in other provinces stay.
   */
  private provinceRows() {
    const { selection, provinceIndex } = this.state;
    return selection.datas.map((province, p) => (
      <button
        type="button"
        // biome-ignore lint/suspicious/noArrayIndexKey: provinces are positions of one answer
        key={p}
        className={`${styles.province} ${p === provinceIndex ? styles.current : ""}`}
        onClick={() => this.setState({ provinceIndex: p })}
        data-testid="area-province"
      >
        {`${province.name ?? ""}(${selectedCount(selection, p)}/${cityCount(selection, p)})`}
      </button>
    ));
  }

  /**
   * With index -1 both lookups give undefined and the fallbacks yield no tiles. The flags run
   * parallel to the cities by position, and a missing flag shows as not selected.
   */
  private cityTiles() {
    const { selection, provinceIndex } = this.state;
    const cities = selection.datas[provinceIndex]?.city ?? [];
    const flags = selection.selected[provinceIndex] ?? [];
    return cities.map((city, i) => (
      <button
        type="button"
        // biome-ignore lint/suspicious/noArrayIndexKey: a city's position is its identity here
        key={i}
        className={`${styles.tile} ${flags[i] ? styles.selected : ""}`}
        onClick={() => this._cityItemClickAction(i)}
        aria-pressed={flags[i] === true}
        data-testid="area-city"
      >
        {city.name}
        {flags[i] && (
          <span className={styles.corner}>
            {loadAssetImage("city_selected_icon", { width: 14, height: 14 })}
          </span>
        )}
      </button>
    ));
  }

  /**
   * The position i is what tapChip receives, so the chips must be drawn in the order of
   * unSelected. A chip without indexC gets "all" in its key.
   */
  private chips() {
    return this.state.selection.unSelected.map((chip, i) => (
      <button
        type="button"
        // biome-ignore lint/suspicious/noArrayIndexKey: chips are taken by position
        key={`${chip.indexP}-${chip.indexC ?? "all"}-${i}`}
        className={styles.chip}
        onClick={() => this._unSelectedItemClickAction(i)}
        data-testid="area-chip"
      >
        {chipText(chip)}
        <span className={styles.corner}>{loadAssetImage("city_delete_icon", { width: 12, height: 12 })}</span>
      </button>
    ));
  }

  /**
   * A view that is not editable has no button at all, which leaves nextAction out of reach there.
   */
  override render() {
    const { isEdit, submitting } = this.state;
    return (
      <div className={styles.page} data-testid="expand-area">
        <VxAppBar backgroundColor="#FFFFFF" centerTitle="拓展区域" backImg="images/ic_back_black.png" />
        <div className={styles.band}>
          <div className={styles.provinces}>{this.provinceRows()}</div>
          <div className={styles.divider} />
          <div className={styles.cities}>{this.cityTiles()}</div>
        </div>
        <p className={styles.caption}>未选中区域</p>
        <div className={styles.chips}>{this.chips()}</div>
        {isEdit && (
          <ZqRoundButton
            title={this.manager.isSubFission ? "下一步" : "提交"}
            disabled={submitting}
            onPress={() => void this.nextAction()}
          />
        )}
      </div>
    );
  }
}

export function ExpandAreaPage(props: ExpandAreaPageProps) {
  return <ExpandAreaPageState {...props} />;
}
