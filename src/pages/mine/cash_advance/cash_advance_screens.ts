// The withdrawal screens opened by path, in one chunk: one flow, loaded once.
export { CashAdvanceListPage } from "./cash_advance_list_page";
export { CashAdvancePage } from "./cash_advance_page";
export { SignaturePage } from "./signature_page";
