/*
 * Collects, checks and sends the form that registers a salesman. The provider sits in a field, the
 * typed texts in controllers and the chosen roles in state; submitting gathers them into one form
 * object, and only a form for which newAddProblem finds nothing goes on through insertFields to
 * the presenter. Tapping the role row fetches the roles, and the picker opens once an answer with
 * roles arrives. A successful insert empties the texts and the roles.
 */
import { Constant } from "@/common/common";
import { BasePageState } from "@/mvp/base_page_state";
import type { AgentListAgentlist } from "@/session/agent_list_entity";
import { FilteringTextInputFormatter } from "@/utils/input_formatters";
import { showToast } from "@/utils/toast";
import { ClickItem2 } from "@/widgets/click_item2";
import { showElasticDialog } from "@/widgets/dialog_helpers";
import { NormalTextField } from "@/widgets/normal_text_field";
import pageStyles from "@/widgets/page.module.css";
import { SelectServiceWidget } from "@/widgets/select_service_widget";
import { TextEditingController } from "@/widgets/text_editing";
import { VxAppBar } from "@/widgets/vx_app_bar";
import { ZqRoundButton } from "@/widgets/ZqRoundButton";
import type { SalesmanRoleData, SalesmanRoleEntity } from "./model/salesman_entities";
import { SalesmanNewAddPresenter, type SalesmanNewAddView } from "./presenter/salesman_presenters";
import styles from "./salesman.module.css";
import { SalesmanRoleDialog } from "./salesman_role_dialog";
import { insertFields, newAddProblem } from "./salesman_rules";

interface NewAddState {
  /**
   * Ids and names are comma-joined lists in the same order, the ids to be sent and the names to be
   * shown. They are set together so that they cannot drift apart.
   */
  roleIds: string;
  roleNames: string;
}

// What the agent sees is what is sent: blanks never enter the login name or the password.
const NO_BLANKS = [FilteringTextInputFormatter.deny(/ /)];
const DIGITS = [FilteringTextInputFormatter.digitsOnly];
/**
 * An 18-character identity number may end in X as its check character, so that letter is let
 * through in either case.
 */
const ID_CHARS = [FilteringTextInputFormatter.allow(/[0-9xX]/)];
const ROLE_TYPE_KEY = "CLERK";

export class SalesmanNewAddState
  extends BasePageState<object, NewAddState, SalesmanNewAddPresenter>
  implements SalesmanNewAddView
{
  override state: NewAddState = { roleIds: "", roleNames: "" };
  /**
   * Kept outside state because render does not read it. A successful insert leaves it alone, so
   * the next salesman can be added under the same provider.
   */
  private account: AgentListAgentlist | null = null;
  readonly userNameController = new TextEditingController();
  readonly passwordController = new TextEditingController();
  readonly realNameController = new TextEditingController();
  readonly phoneController = new TextEditingController();
  readonly cardNoController = new TextEditingController();
  private roles: SalesmanRoleData[] = [];

  createPresenter(): SalesmanNewAddPresenter {
    return new SalesmanNewAddPresenter();
  }

  private _onSelectAgent = (account: AgentListAgentlist): void => {
    this.account = account;
  };

  /**
   * Only sends the request; the dialog is opened later, by setSalesmanRole. The roles are asked
   * for again on each tap, so the picker shows the latest list.
   */
  private _onQuerySalesmanRole = (): void => {
    void this.presenter.querySalesmanRole(ROLE_TYPE_KEY);
  };

  setSalesmanRole(entity: SalesmanRoleEntity): void {
    // With nothing to pick, no dialog opens and the roles chosen earlier stay as they are.
    if (!entity.datas || entity.datas.length === 0) {
      showToast("获取业务员角色失败");
      return;
    }
    this.roles = entity.datas;
    this._showSalesmanRolelDialog();
  }

  private _showSalesmanRolelDialog(): void {
    // Taken once before the dialog opens, so the builder hands over the same list however often it
    // runs. The dialog's ticks are indexes into this list and would point at other roles if it
    // changed.
    const roles = this.roles;
    // "R001,R003" gives two ids. With nothing chosen, splitting the empty string gives one empty
    // id, not an empty list; it ticks nothing unless a role's id is itself empty.
    const chosenIds = this.state.roleIds.split(",");
    // A tap beside the dialog does not close it, so a stray tap cannot lose the ticks.
    void showElasticDialog({
      context: this.context,
      barrierDismissible: false,
      builder: () => (
        <SalesmanRoleDialog roles={roles} chosenIds={chosenIds} onPressedRight={this._onSelectSalesmanRole} />
      ),
    });
  }

  /**
   * Replaces the earlier choice as a whole. Roles R001 and R003 give "R001,R003"; an empty list
   * gives two empty strings, so the role row shows its prompt again and newAddProblem asks for a
   * role.
   */
  private _onSelectSalesmanRole = (roles: SalesmanRoleData[]): void => {
    this.setState({
      roleIds: roles.map((r) => r.roleId ?? "").join(","),
      roleNames: roles.map((r) => r.roleName ?? "").join(","),
    });
  };

  private _onNewAddSalesman = (): void => {
    // Read from the controllers at the moment of the tap. The checks and the request fields both
    // work from this one object, so they cannot see different texts.
    const form = {
      account: this.account,
      userName: this.userNameController.text,
      password: this.passwordController.text,
      realName: this.realNameController.text,
      phone: this.phoneController.text,
      cardNo: this.cardNoController.text,
      roleIds: this.state.roleIds,
    };
    const problem = newAddProblem(form);
    if (problem !== null) {
      showToast(problem);
      return;
    }
    // The returned boolean is not used: success arrives through setSalesmanNewAddSuccess, and
    // without it the form keeps what was typed.
    void this.presenter.salesmanNewAdd(insertFields(form));
  };

  setSalesmanNewAddSuccess(): void {
    // The texts live in the controllers, not in state, so they are emptied there; the setState
    // call below covers only the roles.
    for (const c of [
      this.userNameController,
      this.passwordController,
      this.realNameController,
      this.phoneController,
      this.cardNoController,
    ])
      c.text = "";
    this.setState({ roleIds: "", roleNames: "" });
    showToast("新增业务员成功");
  }

  /**
   * Both fields drop spaces while typing, so the blank removal in insertFields changes nothing the
   * agent has seen here.
   */
  private _inputFirstBuild() {
    return (
      <div className={pageStyles.block}>
        <NormalTextField
          item={{ title: "登录名" }}
          hintStr="请输入登录名"
          controllerss={this.userNameController}
          inputFormatters={NO_BLANKS}
          maxLength={16}
        />
        <NormalTextField
          item={{ title: "密码" }}
          hintStr="请输入密码"
          controllerss={this.passwordController}
          inputFormatters={NO_BLANKS}
          isPwd
          maxLength={16}
          showBottomLine={false}
        />
      </div>
    );
  }

  /**
   * The name field has no formatter, so spaces typed there stay visible and are removed only by
   * insertFields: 王 建国 is sent as 王建国. The 职能类型 row has no onTap, so its text is fixed.
   */
  private _inputSecondBuild() {
    const { roleNames } = this.state;
    return (
      <div className={pageStyles.block}>
        <NormalTextField
          item={{ title: "业务员姓名" }}
          hintStr="请输入业务员姓名"
          controllerss={this.realNameController}
          maxLength={16}
        />
        <NormalTextField
          item={{ title: "手机号" }}
          hintStr="请输入手机号"
          controllerss={this.phoneController}
          textInputType="number"
          inputFormatters={DIGITS}
          maxLength={11}
        />
        <NormalTextField
          item={{ title: "身份证号" }}
          hintStr="请输入身份证号"
          controllerss={this.cardNoController}
          inputFormatters={ID_CHARS}
          maxLength={18}
        />
        <ClickItem2 title="职能类型" content="业务员" maxLines={1} showLine />
        <ClickItem2
          title="角色"
          content={roleNames === "" ? "请选择角色" : roleNames}
          maxLines={1}
          showLine={false}
          onTap={this._onQuerySalesmanRole}
        />
      </div>
    );
  }

  /**
   * The provider picker takes its accounts from Constant.agentList at render time, so that list
   * has to be filled before the form is drawn.
   */
  override render() {
    return (
      <div className={pageStyles.screen} data-testid="salesman-new-add">
        <VxAppBar backgroundColor="#FFFFFF" centerTitle="新增业务员" backImg="images/ic_back_black.png" />
        <div className={pageStyles.scroll}>
          <div className={pageStyles.block}>
            <SelectServiceWidget
              agentList={Constant.agentList}
              showLine={false}
              getValue={this._onSelectAgent}
            />
          </div>
          <div className={styles.gap} />
          {this._inputFirstBuild()}
          <div className={styles.gap} />
          {this._inputSecondBuild()}
          <ZqRoundButton title="提交" onPress={this._onNewAddSalesman} />
        </div>
      </div>
    );
  }
}

/** Registers a new salesman under one of the agent's provider accounts. */
export function SalesmanNewAdd() {
  return <SalesmanNewAddState />;
}
