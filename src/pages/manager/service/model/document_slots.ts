import type { AgentSpecialApplyInfoAgentimage } from "./agent_special_apply_info_entity";

/** The six documents, in grid, check and list order. */
export const DOCUMENT_SLOTS = [
  { category: "BUSLICENSE", caption: "营业执照", missing: "请上传营业执照照片" },
  { category: "CARD_POSITIVE", caption: "法人身份证（正面）", missing: "请上传法人身份证（正面）照片" },
  { category: "CARD_BACK", caption: "法人身份证（反面）", missing: "请上传法人身份证（反面）照片" },
  { category: "BUSINESS_PLACE", caption: "营业场所", missing: "请上传营业场所照片" },
  { category: "OPEN_ACC_PERMISSION", caption: "开户许可", missing: "请上传开户许可照片" },
  { category: "CATEGORY_OTHER", caption: "其他", missing: "请上传其他照片" },
] as const;

/** One document as the submission sends it; only "path" ever gets a value. */
export interface DocumentSlot {
  category: string;
  path: string;
  imgType: string;
  imgSize: string;
  remark: string;
}

export function emptySlots(): DocumentSlot[] {
  return DOCUMENT_SLOTS.map(({ category }) => ({ category, path: "", imgType: "", imgSize: "", remark: "" }));
}

/**
 * A re-application starts from the refused application's images: each goes into the slot of
 * its category (a later one of a category wins), and the slot shows it from its address. A
 * slot without an image keeps the empty path and shows the placeholder.
 */
export function slotsFromApplication(
  images: ReadonlyArray<Pick<AgentSpecialApplyInfoAgentimage, "category" | "path" | "imageUrl">> | undefined,
): {
  slots: DocumentSlot[];
  addresses: Array<string | undefined>;
} {
  const slots = emptySlots();
  const addresses: Array<string | undefined> = slots.map(() => undefined);
  for (const image of images ?? []) {
    if (!image.path) continue;
    slots.forEach((slot, i) => {
      if (slot.category !== image.category) return;
      slot.path = image.path ?? "";
      addresses[i] = `${image.imageUrl ?? ""}/${image.path}`;
    });
  }
  return { slots, addresses };
}

/** The message of the first slot without an uploaded picture; null when all six have one. */
export function firstMissingDocument(slots: readonly DocumentSlot[]): string | null {
  for (const [i, slot] of DOCUMENT_SLOTS.entries()) {
    if (!slots[i]?.path) return slot.missing;
  }
  return null;
}
