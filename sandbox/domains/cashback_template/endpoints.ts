/*
 * Answers the template list and template details for a provider account, and offers a switch that
 * changes how details word their stage numbers. Both handlers first pass the ownership check on
 * agentNum, then read the fixed seeds through templatesOf. The only changeable state is the
 * textStage flag, set through the control route or directly on the store and read at each details
 * request.
 */
import type { FastifyInstance } from "fastify";
import { CashBackTemplateApi } from "../../../src/net/api/cashback_template_api";
import { controlBody } from "../../control";
import { type DomainStore, defineDomain, ok, owns, Refusals, refuse, serve, text } from "../../domain";
import type { SandboxState } from "../../state";
import { templateDetails, templateRow, templatesOf } from "./templates";

const DONE = { rspCode: "0000", rspMsg: "成功" };

/** Test switches of the cash-back templates, cleared on reset. */
export class CashBackTemplateStore implements DomainStore {
  /** The details answer words its stage numbers as text. */
  textStage = false;

  reset(_seed: string): void {
    this.textStage = false;
  }
}

/** The cash-back templates of the user's own provider accounts. */
export const cashBackTemplateDomain = defineDomain({
  name: "cashbackTemplate",
  createStore: () => new CashBackTemplateStore(),
  handlers: [
    serve(CashBackTemplateApi.templateList, owns("agentNum"), (ctx) => {
      const own = { agentNum: text(ctx.fields, "agentNum") };
      // Empty lists everything. A template without a number shows up only then, since no wanted
      // number can equal undefined.
      const wanted = text(ctx.fields, "templateNum");
      const now = ctx.state.now();
      const datas = templatesOf(own.agentNum)
        .filter((t) => wanted === "" || t.templateNum === wanted)
        .map((t) => templateRow(own.agentNum, t, now));
      return ok({ ...DONE, datas });
    }),
    serve(CashBackTemplateApi.configList, owns("agentNum"), (ctx) => {
      const own = { agentNum: text(ctx.fields, "agentNum") };
      const templateNum = text(ctx.fields, "templateNum");
      if (!templateNum) return Refusals.badField("templateNum");
      // Searches only this account's templates, so a number that exists under another account is
      // answered as not found.
      const template = templatesOf(own.agentNum).find((t) => t.templateNum === templateNum);
      if (!template) return refuse("T404", "返现模板不存在");
      const { textStage } = cashBackTemplateOf(ctx.state);
      return ok({ ...DONE, ...templateDetails(own.agentNum, template, ctx.state.now(), { textStage }) });
    }),
  ],
  control: cashBackTemplateControl,
});

/**
 * Has to stay a function declaration: defineDomain above uses it while the module loads, before a
 * const here would have its value.
 */
function cashBackTemplateControl(app: FastifyInstance, state: SandboxState): void {
  // {textStage}: true words the details' stage numbers as text, as a faulty server would.
  app.post("/__sandbox/cashbackTemplate/textStage", async (request) => {
    const { textStage } = controlBody(request.body);
    // Only a real boolean is taken. The text "false" would be truthy and turn the switch on.
    if (typeof textStage !== "boolean") return { ok: false, error: "textStage must be true or false" };
    cashBackTemplateOf(state).textStage = textStage;
    return { ok: true };
  });
}

export function cashBackTemplateOf(state: SandboxState): CashBackTemplateStore {
  return state.store(cashBackTemplateDomain);
}
