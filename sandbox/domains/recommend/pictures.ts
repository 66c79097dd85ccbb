import { DOCUMENT_SLOTS } from "../../../src/pages/manager/service/model/document_slots";

/** The document categories, as the app's upload slots send them, in slot order. */
export const DOCUMENT_CATEGORIES: readonly string[] = DOCUMENT_SLOTS.map((slot) => slot.category);

/** Where the seeded records say their document pictures lie; the sandbox serves them itself. */
export const SEEDED_PICTURE_HOST = "https://files.example.com/agent";
/** Pictures are read back under this path of the sandbox. */
export const FILES_PATH = "/files";

/** A record's image list with the seeded host replaced by this sandbox's own files route. */
export function servedPictures<T extends { imageUrl?: unknown }>(images: readonly T[], origin: string): T[] {
  return images.map((image) =>
    image.imageUrl === SEEDED_PICTURE_HOST ? { ...image, imageUrl: `${origin}${FILES_PATH}/agent` } : image,
  );
}
