// The withdrawal records, their details and the status filter load as one chunk.
export { CashAdvanceDetailsPage } from "./cash_advance_details_page";
export { DiscountRecordPage } from "./discount_record_page";
export { SelectCashAdvanceStatus } from "./select_cash_advance_status";
