import type { FilesService } from "@/platform/services";

/** Length of a download whose size cannot be known beforehand. */
export const UNKNOWN_LENGTH = -1;

export class DownloadError extends Error {
  override name = "DownloadError";
}

/**
 * Packages come over https only; a build against the sandbox also names the sandbox's
 * origin, so its tests can serve one.
 */
export function isAllowedPackageAddress(address: string, extraOrigin: string): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.protocol === "https:") return true;
  return extraOrigin !== "" && url.origin === extraOrigin.replace(/\/$/, "");
}

/**
 * The length the progress is measured against: the "content-length" header, unless the
 * body comes compressed (then what arrives is not what the header counts).
 */
export function declaredLength(headers: Headers): number {
  const encoding = (headers.get("content-encoding") ?? "").trim().toLowerCase();
  if (encoding !== "" && encoding !== "identity") return UNKNOWN_LENGTH;
  const text = headers.get("content-length");
  if (text === null || !/^\d+$/.test(text.trim())) return UNKNOWN_LENGTH;
  return Number(text.trim());
}

export interface PackageDownload {
  address: string;
  /** Where the package goes; a previous one there is overwritten. */
  path: string;
  files: FilesService;
  signal: AbortSignal;
  /** Bytes so far and the declared length (`UNKNOWN_LENGTH` when there is none). */
  onProgress(received: number, total: number): void;
  extraOrigin: string;
}

/**
 * Streams the package into its file. Resolves once the whole package is written; a failure,
 * a cancel or a package shorter than it said rejects and leaves no partial file behind.
 */
export async function downloadPackage({
  address,
  path,
  files,
  signal,
  onProgress,
  extraOrigin,
}: PackageDownload): Promise<void> {
  if (!isAllowedPackageAddress(address, extraOrigin)) {
    throw new DownloadError(`refused package address: ${address}`);
  }
  let opened = false;
  try {
    // A plain client: none of the app's base address, headers, signing or time-outs.
    const response = await fetch(address, { method: "GET", signal, credentials: "omit" });
    if (!response.ok) throw new DownloadError(`HTTP ${response.status}`);
    if (!response.body) throw new DownloadError("no body");
    const total = declaredLength(response.headers);
    const writer = await files.openWrite(path);
    opened = true;
    const reader = response.body.getReader();
    let received = 0;
    try {
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        await writer.write(value);
        received += value.length;
        if (total !== UNKNOWN_LENGTH && received > total) {
          throw new DownloadError(`longer than declared: ${received} > ${total}`);
        }
        onProgress(received, total);
      }
    } finally {
      await writer.close();
    }
    if (total !== UNKNOWN_LENGTH && received !== total) {
      throw new DownloadError(`shorter than declared: ${received} < ${total}`);
    }
  } catch (error) {
    if (opened) await files.remove(path).catch(() => {});
    throw error;
  }
}
