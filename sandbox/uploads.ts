import type { FastifyRequest } from "fastify";
import {
  fileDigest,
  parseUploadSignature,
  type UploadPart,
  type UploadSignature,
} from "../src/platform/companion/protocol";

/** A file part of an upload as the handler sees it. */
export interface UploadedFile {
  fileName: string;
  contentType: string;
  bytes: Uint8Array;
  sha256: string;
}

export interface ReadUpload {
  /** The text fields, as sent. */
  fields: Record<string, string>;
  files: Record<string, UploadedFile>;
  /** Every part in order, as the signature covers them. */
  parts: UploadPart[];
  signature: UploadSignature;
}

/** Reads a multipart upload and its signature headers; throws on anything malformed. */
export async function readUpload(request: FastifyRequest): Promise<ReadUpload> {
  const signature = parseUploadSignature(request.headers as Record<string, unknown>);
  const body = request.body;
  if (!(body instanceof Buffer)) throw new TypeError("not a multipart body");
  const form = await new Request("http://upload.invalid/", {
    method: "POST",
    headers: { "content-type": String(request.headers["content-type"] ?? "") },
    body,
  }).formData();
  const fields: Record<string, string> = {};
  const files: Record<string, UploadedFile> = {};
  const parts: UploadPart[] = [];
  for (const [name, value] of form.entries()) {
    if (typeof value === "string") {
      fields[name] = value;
      parts.push({ name, value });
    } else {
      const bytes = new Uint8Array(await value.arrayBuffer());
      const sha256 = await fileDigest(bytes);
      files[name] = { fileName: value.name, contentType: value.type, bytes, sha256 };
      parts.push({ name, fileName: value.name, sha256 });
    }
  }
  return { fields, files, parts, signature };
}
