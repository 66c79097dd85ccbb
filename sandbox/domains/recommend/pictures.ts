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

/** What one user may hold: pictures no submission names yet (a document flow needs six), and kept ones. */
export interface PictureAllowance {
  pendingCount: number;
  pendingBytes: number;
  keptCount: number;
  keptBytes: number;
}

/**
 * Ten applications' documents as the app sends them (about 200 KB a photo) kept, and room
 * for several flows under way; a camera's own 2 MiB pictures fill it far sooner.
 */
export const PICTURE_ALLOWANCE: Readonly<PictureAllowance> = {
  pendingCount: 30,
  pendingBytes: 20 * 1024 * 1024,
  keptCount: 60,
  keptBytes: 30 * 1024 * 1024,
};

export interface StoredPicture {
  bytes: Uint8Array;
  type: PictureType;
  owner: string;
  at: number;
  /** The applications of the owner that name it; none while no submission has named it. */
  heldBy: Set<string>;
}

/** A user's holdings, summed as they change. */
type Tally = PictureAllowance;

const EXTENSIONS: Record<PictureType, string> = { "image/jpeg": "jpg", "image/png": "png" };

/**
 * Uploaded pictures under random names. Those that no submission has named yet count against
 * their owner's pending allowance and go after a day; those an application names count
 * against the kept allowance and stay while an application of the owner names them.
 */
export class PictureStore {
  private readonly pictures = new Map<string, StoredPicture>();
  /** Paths no submission has named yet, oldest first. */
  private readonly pending = new Map<string, StoredPicture>();
  /** The paths each application names, by owner and application. */
  private readonly held = new Map<string, Set<string>>();
  private readonly tallies = new Map<string, Tally>();
  private readonly secret = randomBytes(32);

  constructor(
    private readonly now: () => number,
    private readonly allowance: Readonly<PictureAllowance> = PICTURE_ALLOWANCE,
  ) {}

  clear(): void {
    this.pictures.clear();
    this.pending.clear();
    this.held.clear();
    this.tallies.clear();
  }

  /** Keeps a picture for its owner; null when the owner's pending allowance is used up. */
  keep(owner: string, bytes: Uint8Array, type: PictureType, day: string): string | null {
    this.sweep();
    const tally = this.tallyOf(owner);
    if (
      tally.pendingCount >= this.allowance.pendingCount ||
      tally.pendingBytes + bytes.length > this.allowance.pendingBytes
    )
      return null;
    const path = `upload/${day}/${toBase64Url(randomBytes(18))}.${EXTENSIONS[type]}`;
    // A copy of just the file: the view would keep the whole request body alive.
    const picture = { bytes: new Uint8Array(bytes), type, owner, at: this.now(), heldBy: new Set<string>() };
    this.pictures.set(path, picture);
    this.pending.set(path, picture);
    tally.pendingCount += 1;
    tally.pendingBytes += picture.bytes.length;
    return path;
  }

  /** Whether the owner uploaded a picture under the path. */
  owns(owner: string, path: unknown): boolean {
    this.sweep();
    return typeof path === "string" && this.pictures.get(path)?.owner === owner;
  }

  /**
   * An application of the owner now names these paths (its whole list: a correction names
   * what it keeps of the last one). The owner's pictures it names are kept; those it named
   * before and no longer names are dropped unless another of the owner's applications names
   * them. False, and nothing changes, when the owner's kept allowance would be passed.
   * Paths that are not the owner's uploads (seeded pictures) are left alone.
   */
  hold(owner: string, application: string, paths: readonly unknown[]): boolean {
    this.sweep();
    const key = `${owner}\n${application}`;
    const before = this.held.get(key) ?? new Set<string>();
    const after = new Set<string>();
    for (const path of paths)
      if (typeof path === "string" && this.pictures.get(path)?.owner === owner) after.add(path);

    const picture = (path: string) => this.pictures.get(path)!;
    const bytes = (list: string[]) => list.reduce((n, path) => n + picture(path).bytes.length, 0);
    // Kept by this application alone / now kept by nobody else.
    const gained = [...after].filter((path) => picture(path).heldBy.size === 0);
    const released = [...before].filter((path) => !after.has(path) && picture(path).heldBy.size === 1);
    const tally = this.tallyOf(owner);
    const count = tally.keptCount + gained.length - released.length;
    const size = tally.keptBytes + bytes(gained) - bytes(released);
    if (count > this.allowance.keptCount || size > this.allowance.keptBytes) {
      this.settle(owner);
      return false;
    }

    for (const path of after) {
      if (this.pending.delete(path)) {
        tally.pendingCount -= 1;
        tally.pendingBytes -= picture(path).bytes.length;
      }
      picture(path).heldBy.add(key);
    }
    for (const path of before) if (!after.has(path)) picture(path).heldBy.delete(key);
    for (const path of released) this.pictures.delete(path);
    tally.keptCount = count;
    tally.keptBytes = size;
    if (after.size > 0) this.held.set(key, after);
    else this.held.delete(key);
    this.settle(owner);
    return true;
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

  private tallyOf(owner: string): Tally {
    let tally = this.tallies.get(owner);
    if (!tally) {
      tally = { pendingCount: 0, pendingBytes: 0, keptCount: 0, keptBytes: 0 };
      this.tallies.set(owner, tally);
    }
    return tally;
  }

  /** A user who holds nothing leaves no entry behind. */
  private settle(owner: string): void {
    const tally = this.tallies.get(owner);
    if (tally && tally.pendingCount === 0 && tally.keptCount === 0) this.tallies.delete(owner);
  }

  private sweep(): void {
    const now = this.now();
    for (const [path, picture] of this.pending) {
      if (now - picture.at < UNUSED_PICTURE_MS) break;
      this.pending.delete(path);
      this.pictures.delete(path);
      const tally = this.tallyOf(picture.owner);
      tally.pendingCount -= 1;
      tally.pendingBytes -= picture.bytes.length;
      this.settle(picture.owner);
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
