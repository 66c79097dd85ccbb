import type { DomainStore } from "../../domain";

/** One recommended submission as it arrived, the nested parts read back from their form. */
export interface RecommendSubmission {
  path: string;
  platform: string;
  /** The top-level keys in the order they came. */
  keys: string[];
  fields: Record<string, unknown>;
  agentInfo: Record<string, unknown>;
  agentRegistrationInfo: Record<string, unknown>;
  agentBankInfo: Record<string, unknown>;
  agentImgList: Array<Record<string, unknown>>;
  depositAwardList: unknown[];
}

export interface StoredPicture {
  bytes: Uint8Array;
  contentType: string;
}

/** Uploaded pictures by path, and the submissions, for tests to read. */
export class RecommendStore implements DomainStore {
  pictures = new Map<string, StoredPicture>();
  submissions: RecommendSubmission[] = [];
  /** A faulty server: uploads succeed without naming the stored picture. */
  uploadsWithoutPath = false;
  private uploads = 0;

  constructor() {
    this.reset("default");
  }

  reset(_seed: string): void {
    this.pictures = new Map();
    this.submissions = [];
    this.uploadsWithoutPath = false;
    this.uploads = 0;
  }

  /** Keeps a picture; gives the path it is stored under. */
  keep(picture: StoredPicture, day: string): string {
    this.uploads += 1;
    const path = `upload/${day}/${String(this.uploads).padStart(6, "0")}.jpg`;
    this.pictures.set(path, picture);
    return path;
  }
}
