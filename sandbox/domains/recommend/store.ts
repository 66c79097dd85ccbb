import type { DomainStore } from "../../domain";
import { PictureStore } from "./pictures";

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

/** Uploaded pictures by path, and the submissions, for tests to read. */
export class RecommendStore implements DomainStore {
  readonly pictures: PictureStore;
  submissions: RecommendSubmission[] = [];
  /** A faulty server: uploads succeed without naming the stored picture. */
  uploadsWithoutPath = false;

  constructor(now: () => number) {
    this.pictures = new PictureStore(now);
    this.reset("default");
  }

  reset(_seed: string): void {
    this.pictures.clear();
    this.submissions = [];
    this.uploadsWithoutPath = false;
  }
}
