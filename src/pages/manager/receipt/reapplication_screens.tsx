import { openSubFissionServicePage } from "@/pages/manager/service/develop_forms";
import type { SpecialApplyRecord } from "./reapplication";

/** The recommended form in re-application mode (`isNetIn` false) with the refused record. */
export function openReapplicationForm(record: SpecialApplyRecord): void {
  openSubFissionServicePage(record);
}
