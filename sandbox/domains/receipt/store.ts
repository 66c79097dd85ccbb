import type { DomainStore } from "../../domain";
import type { SandboxState } from "../../state";
import { servedPictures } from "../recommend/pictures";
import {
  type Application,
  type Confirmation,
  type SheetStatus,
  seedApplications,
  seedConfirmations,
  specialApplyInfo,
} from "./seeds";

/** Profit-share confirmations per account and the recommendation applications with their records. */
export class ReceiptStore implements DomainStore {
  private confirmations = new Map<string, Confirmation[]>();
  private applications: Application[] = [];
  /** Refused applications' full records, by sheet number. */
  private records = new Map<string, Record<string, unknown>>();

  constructor(private readonly now: () => number) {
    this.reset("default");
  }

  reset(_seed: string): void {
    this.confirmations = seedConfirmations(this.now());
    this.applications = seedApplications(this.now());
    this.records = new Map(
      this.applications
        .filter((a) => a.sheetStatus === "SHJJ")
        .map((a, position) => [a.sheetNo, specialApplyInfo(a, position)]),
    );
  }

  confirmationsOf(agentNum: string): Confirmation[] {
    return this.confirmations.get(agentNum) ?? [];
  }

  /** The applications an account recommended in one audit state, newest first. */
  applicationsOf(recommendAgentNum: string, status: SheetStatus): Application[] {
    return this.applications
      .filter((a) => a.recommendAgentNum === recommendAgentNum && a.sheetStatus === status)
      .sort((a, b) => b.createTime.localeCompare(a.createTime));
  }

  application(agentNum: string, sheetNo: string): Application | undefined {
    return this.applications.find((a) => a.agentNum === agentNum && a.sheetNo === sheetNo);
  }

  /** Any application of this provider, so its record can be shown before it is approved. */
  applicant(agentNum: string): Application | undefined {
    return this.applications.find((a) => a.agentNum === agentNum);
  }

  record(sheetNo: string): Record<string, unknown> | undefined {
    return this.records.get(sheetNo);
  }

  /** A refused sheet's record as the server answers it from `origin` (its pictures there). */
  servedRecord(sheetNo: string, origin: string, state: SandboxState): Record<string, unknown> | undefined {
    const record = this.records.get(sheetNo);
    if (!record) return undefined;
    const images = record.agentImage;
    return { ...record, agentImage: Array.isArray(images) ? servedPictures(images, origin, state) : images };
  }

  /** The first refused application's record, as the re-application reads it. */
  firstRefusedRecord(origin: string, state: SandboxState): Record<string, unknown> | undefined {
    const refused = this.applications.find((a) => a.sheetStatus === "SHJJ");
    return refused && this.servedRecord(refused.sheetNo, origin, state);
  }

  /** The audit state of each application an account recommended, by sheet number. */
  statesOf(recommendAgentNum: string): Record<string, SheetStatus> {
    return Object.fromEntries(
      this.applications
        .filter((a) => a.recommendAgentNum === recommendAgentNum)
        .map((a) => [a.sheetNo, a.sheetStatus]),
    );
  }

  /** The application of a provider under its task flow, in whatever state it is. */
  flow(agentNum: string, taskFlowNum: string): Application | undefined {
    return this.applications.find((a) => a.agentNum === agentNum && a.taskFlowNum === taskFlowNum);
  }

  /** The pictures a refused application's record holds, by stored path. */
  recordPictures(application: Application): string[] {
    const images = this.records.get(application.sheetNo)?.agentImage;
    return Array.isArray(images) ? images.map((i: { path?: unknown }) => String(i.path ?? "")) : [];
  }

  /**
   * A corrected application goes back to the audit: its refused sheet is pending again, and
   * its record holds the documents the correction names (those it already held as they were).
   */
  resubmit(agentNum: string, taskFlowNum: string, images?: ReadonlyArray<Record<string, unknown>>): boolean {
    const refused = this.flow(agentNum, taskFlowNum);
    if (refused?.sheetStatus !== "SHJJ") return false;
    refused.sheetStatus = "SHZ";
    const record = this.records.get(refused.sheetNo);
    if (record && images) {
      const before = Array.isArray(record.agentImage) ? (record.agentImage as Array<{ path?: unknown }>) : [];
      record.agentImage = images.map(
        (image) =>
          before.find((old) => old.path === image.path) ?? {
            path: String(image.path),
            imgSize: String(image.imgSize ?? ""),
            remark: "",
            category: String(image.category),
            imgType: String(image.imgType ?? ""),
            imageUrl: "",
          },
      );
    }
    return true;
  }
}
