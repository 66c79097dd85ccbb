// The cash-back template screens load as one chunk: the list opens the details.
export { CashBackSetting } from "./cash_back_setting";
export { CashBackTemplate } from "./cash_back_template";
export { CreateTemplate_CashBack } from "./create_template_cash_back";
export { TemplateInfoCashBack } from "./template_info_cash_back";
