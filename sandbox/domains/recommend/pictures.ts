import { createHmac, randomBytes, timingSafeEqual } from "node:crypto";
import { DOCUMENT_SLOTS } from "../../../src/pages/manager/service/model/document_slots";
import { toBase64Url } from "../../../src/platform/companion/protocol";
import type { PictureType } from "../../picture_type";
import type { SandboxState } from "../../state";

/** The document categories, as the app's upload slots send them, in slot order. */
export const DOCUMENT_CATEGORIES: readonly string[] = DOCUMENT_SLOTS.map((slot) => slot.category);

/** Where the seeded records say their document pictures lie; the sandbox serves them itself. */
export const SEEDED_PICTURE_HOST = "https://files.example.com/agent";
/** Pictures are read back under this path of the sandbox. */
export const FILES_PATH = "/files";
/** Uploaded pictures are read back only below this, through an address the server signed. */
export const SIGNED_PATH = "signed";

/** How long a signed address of an uploaded picture opens it. */
export const PICTURE_ADDRESS_MS = 10 * 60_000;
/** An uploaded picture that no submission names by then is dropped. */
export const UNUSED_PICTURE_MS = 24 * 60 * 60_000;
/** Pictures not yet named by a submission, per user: a document flow needs six. */
export const PENDING_PICTURES_PER_USER = 30;
export const PENDING_BYTES_PER_USER = 20 * 1024 * 1024;

export interface StoredPicture {
  bytes: Uint8Array;
  type: PictureType;
  owner: string;
  at: number;
}

const EXTENSIONS: Record<PictureType, string> = { "image/jpeg": "jpg", "image/png": "png" };

/**
 * Uploaded pictures under random names. Those that no submission has named yet count against
 * their owner's allowance and go after a day; a submission keeps them.
 */
export class PictureStore {
  private readonly pictures = new Map<string, StoredPicture>();
  /** Paths no submission has named yet, oldest first. */
  private readonly pending = new Map<string, StoredPicture>();
  private readonly secret = randomBytes(32);

  constructor(private readonly now: () => number) {}

  clear(): void {
    this.pictures.clear();
    this.pending.clear();
  }

  /** Keeps a picture for its owner; null when the owner's allowance is used up. */
  keep(owner: string, bytes: Uint8Array, type: PictureType, day: string): string | null {
    this.sweep();
    let count = 0;
    let size = bytes.length;
    for (const picture of this.pending.values()) {
      if (picture.owner !== owner) continue;
      count += 1;
      size += picture.bytes.length;
    }
    if (count >= PENDING_PICTURES_PER_USER || size > PENDING_BYTES_PER_USER) return null;
    const path = `upload/${day}/${toBase64Url(randomBytes(18))}.${EXTENSIONS[type]}`;
    // A copy of just the file: the view would keep the whole request body alive.
    const picture = { bytes: new Uint8Array(bytes), type, owner, at: this.now() };
    this.pictures.set(path, picture);
    this.pending.set(path, picture);
    return path;
  }

  /** Whether the owner uploaded a picture under the path. */
  owns(owner: string, path: unknown): boolean {
    this.sweep();
    return typeof path === "string" && this.pictures.get(path)?.owner === owner;
  }

  /** A submission names these paths: they stay. */
  use(paths: readonly unknown[]): void {
    for (const path of paths) if (typeof path === "string") this.pending.delete(path);
  }

  paths(): string[] {
    this.sweep();
    return [...this.pictures.keys()];
  }

  /** The base address (the record's "imageUrl") that opens one picture for a while. */
  signedBase(origin: string, path: string): string {
    const until = this.now() + PICTURE_ADDRESS_MS;
    return `${origin}${FILES_PATH}/${SIGNED_PATH}/${until}/${this.mac(path, until)}`;
  }

  /** The picture a signed address names, while the address holds. */
  open(until: string, mac: string, path: string): StoredPicture | null {
    this.sweep();
    if (!/^\d{1,16}$/.test(until) || Number(until) < this.now()) return null;
    const expected = Buffer.from(this.mac(path, Number(until)));
    const given = Buffer.from(mac);
    if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null;
    return this.pictures.get(path) ?? null;
  }

  private mac(path: string, until: number): string {
    return toBase64Url(createHmac("sha256", this.secret).update(`${path}\n${until}`).digest());
  }

  private sweep(): void {
    const now = this.now();
    for (const [path, picture] of this.pending) {
      if (now - picture.at < UNUSED_PICTURE_MS) break;
      this.pending.delete(path);
      this.pictures.delete(path);
    }
  }
}

// The uploaded pictures of a run, found through the domain that keeps them (set when it
// loads), so that any domain's answers can name them.
let uploadsOf: ((state: SandboxState) => PictureStore) | null = null;

export function findUploadsWith(lookup: (state: SandboxState) => PictureStore): void {
  uploadsOf = lookup;
}

/**
 * A record's image list as answers carry it: seeded pictures below this sandbox's own files
 * route, uploaded ones below an address signed for each.
 */
export function servedPictures<T extends { imageUrl?: unknown; path?: unknown }>(
  images: readonly T[],
  origin: string,
  state: SandboxState,
): T[] {
  const uploads = uploadsOf?.(state);
  return images.map((image) => {
    if (uploads && typeof image.path === "string" && image.path.startsWith("upload/"))
      return { ...image, imageUrl: uploads.signedBase(origin, image.path) };
    return image.imageUrl === SEEDED_PICTURE_HOST
      ? { ...image, imageUrl: `${origin}${FILES_PATH}/agent` }
      : image;
  });
}
