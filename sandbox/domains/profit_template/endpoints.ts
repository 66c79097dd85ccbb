/*
 * Answers the template list and template detail requests from the seeds in templates.ts, and keeps
 * one switch that changes how cost rates are worded. A request passes a check on its field and
 * then a check that the account or template is within the signed-in user's reach, before any data
 * goes out. The control route writes the switch into the store that profitTemplateOf fetches from
 * the state, and the detail handler reads it there on every request, so a change shows in the next
 * answer.
 */
import type { FastifyInstance } from "fastify";
import { ProfitTemplateApi } from "../../../src/net/api/profit_template_api";
import { controlBody } from "../../control";
import { type DomainStore, defineDomain, ok, Refusals, refuse, serve, text } from "../../domain";
import type { SandboxState } from "../../state";
import { findTemplate, templateLists } from "./templates";

/** Test switches of the profit templates, cleared on reset. */
export class ProfitTemplateStore implements DomainStore {
  /** The details answer words its cost rates as text. */
  textRate = false;

  /**
   * The seed is ignored because the templates are constants; the switch is the store's whole
   * state.
   */
  reset(_seed: string): void {
    this.textRate = false;
  }
}

/** The profit templates of the user's own provider accounts. */
export const profitTemplateDomain = defineDomain({
  name: "profitTemplate",
  createStore: () => new ProfitTemplateStore(),
  handlers: [
    serve(ProfitTemplateApi.templateList, "user", ({ fields, user }) => {
      const agentNum = text(fields, "agentNum");
      if (!agentNum) return Refusals.badField("agentNum");
      if (!user!.agents.some((a) => a.agentNum === agentNum)) return Refusals.notYours();
      return ok({ datas: templateLists(agentNum) });
    }),
    serve(ProfitTemplateApi.configList, "user", ({ fields, user, state }) => {
      const templateNum = text(fields, "templateNum");
      if (!templateNum) return Refusals.badField("templateNum");
      // The search covers the user's own accounts, so another user's template gets the same T404
      // as a number that doesn't exist.
      const template = findTemplate(
        user!.agents.map((a) => String(a.agentNum)),
        templateNum,
      );
      if (!template) return refuse("T404", "分润模板不存在");
      const { textRate } = profitTemplateOf(state);
      // Rules such as STANDARD are shared by several templates and outlive a reset, so a changed
      // rate goes into a copy. With the switch on, 0.6 becomes "0.6", while a null or absent rate
      // stays as it is.
      const datas = template.rules.map((rule) =>
        textRate && typeof rule.costRate === "number" ? { ...rule, costRate: String(rule.costRate) } : rule,
      );
      return ok({ datas });
    }),
  ],
  control: profitTemplateControl,
});

/**
 * Declared as a function so that it is hoisted: defineDomain above takes it before this point is
 * reached.
 */
function profitTemplateControl(app: FastifyInstance, state: SandboxState): void {
  // {textRate}: true words the details' cost rates as text, as a faulty server would.
  app.post("/__sandbox/profitTemplate/textRate", async (request) => {
    const { textRate } = controlBody(request.body);
    // Text such as "true" is refused too, and the switch then keeps its value.
    if (typeof textRate !== "boolean") return { ok: false, error: "textRate must be true or false" };
    profitTemplateOf(state).textRate = textRate;
    return { ok: true };
  });
}

export function profitTemplateOf(state: SandboxState): ProfitTemplateStore {
  return state.store(profitTemplateDomain);
}
