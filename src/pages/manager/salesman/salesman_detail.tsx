/*
 * Shows one salesman's details read-only. The list row passed in supplies just the user id,
 * provider id and provider name for a query sent in initState. The answer comes back through
 * setSalesmanDetail into state, and render turns its first record into rows of title and value.
 * Until then the same titles are drawn without a record.
 */
import { BasePageState } from "@/mvp/base_page_state";
import { serverText } from "@/utils/server_text";
import { ClickItem2 } from "@/widgets/click_item2";
import pageStyles from "@/widgets/page.module.css";
import { VxAppBar } from "@/widgets/vx_app_bar";
import type { SalesmanDetailData, SalesmanDetailEntity, SalesmanListData } from "./model/salesman_entities";
import { SalesmanDetailPresenter, type SalesmanDetailView } from "./presenter/salesman_presenters";
import styles from "./salesman.module.css";
import { desensitizationStr, detailStatusText } from "./salesman_rules";

interface DetailProps {
  data: SalesmanListData;
}

interface DetailState {
  details: SalesmanDetailData[];
}

const VALUE_STYLE = { color: "#999999", fontSize: 14 };

/**
 * Accepts undefined so that the titles can be drawn before the answer or when it holds no record.
 * Phone and identity number are masked here: 13857112001 is shown as 138****2001.
 */
function rowsOf(d: SalesmanDetailData | undefined): [string, string][] {
  return [
    ["业务员姓名", serverText(d?.realName)],
    ["所属服务商", serverText(d?.agentName)],
    ["手机号", d ? desensitizationStr("phone", d.phone) : ""],
    ["身份证号", d ? desensitizationStr("cardNo", d.cardNo) : ""],
    ["注册时间", d?.createTime ?? ""],
    ["已发展商户数", d?.merchantNum ?? ""],
    ["状态", d ? detailStatusText(d.status) : ""],
  ];
}

export class SalesmanDetailState
  extends BasePageState<DetailProps, DetailState, SalesmanDetailPresenter>
  implements SalesmanDetailView
{
  override state: DetailState = { details: [] };

  createPresenter(): SalesmanDetailPresenter {
    return new SalesmanDetailPresenter();
  }

  override initState(): void {
    super.initState();
    // The row's agentId is sent as the presenter's agentNum. Missing values become empty strings
    // because the query takes plain strings.
    const { userId, agentId, agentName } = this.props.data;
    void this.presenter.querySalesmanDetail(userId ?? "", agentId ?? "", agentName ?? "");
  }

  setSalesmanDetail(entity: SalesmanDetailEntity): void {
    // An answer without datas becomes an empty list, so render can index it without a null check.
    this.setState({ details: entity.datas ?? [] });
  }

  override render() {
    // Index 0 of an empty list is undefined, which rowsOf accepts. The last row gets no separator:
    // with seven rows, index 6 fails i < 6.
    const rows = rowsOf(this.state.details[0]);
    return (
      <div className={pageStyles.screen} data-testid="salesman-detail">
        <VxAppBar backgroundColor="#FFFFFF" centerTitle="业务员详情" backImg="images/ic_back_black.png" />
        <div className={pageStyles.scroll}>
          <div className={pageStyles.block}>
            {rows.map(([title, value], i) => (
              <ClickItem2
                key={title}
                title={title}
                content={value}
                maxLines={1}
                style={VALUE_STYLE}
                showLine={i < rows.length - 1}
              />
            ))}
          </div>
          <div className={styles.hint}>*业务员信息暂不可修改，将在后续版本中增加此功能</div>
        </div>
      </div>
    );
  }
}

/** One salesman's details, read-only. */
export function SalesmanDetail({ data }: DetailProps) {
  return <SalesmanDetailState data={data} />;
}
