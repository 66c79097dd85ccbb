export { BusinessManager } from "./business_manager";
export { CashBackManager } from "./cash_back_manager";
export { SelectBusinessType } from "./select_business_type";
export { TerminalActiveStatistics } from "./terminal_active_statistics";
export { TerminalManager } from "./terminal_manager";
