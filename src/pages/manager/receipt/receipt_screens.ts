// The process-document screens the route table opens, in one chunk.
export { ReceiptManager } from "./receipt_manager";
export { RecommendApplyPage } from "./recommend_apply_page";
export { ShareProfitPage } from "./share_profit_page";
