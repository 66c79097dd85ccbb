import type { IncomingMessage } from "node:http";
import type { FastifyRequest } from "fastify";
import {
  fileDigest,
  parseUploadSignature,
  type UploadPart,
  type UploadSignature,
} from "../src/platform/companion/protocol";

/**
 * One file of an upload at most this large. The app's compressor aims at 200 KB and its
 * signatures are well under that; this leaves room for a camera's own JPEG.
 */
export const UPLOAD_FILE_LIMIT = 2 * 1024 * 1024;
/** A whole upload body: the file, its fields and the form's framing. */
export const UPLOAD_BODY_LIMIT = UPLOAD_FILE_LIMIT + 16 * 1024;
/** More parts than any upload of the app has (a file and a field). */
const MAX_PARTS = 8;

/** A body over the limit: refused from its declared length, or as soon as it grows past it. */
export class UploadTooLarge extends Error {}

/** A file part of an upload as the handler sees it. */
export interface UploadedFile {
  fileName: string;
  contentType: string;
  /** A view into the body as it arrived, not a copy. */
  bytes: Uint8Array;
  sha256: string;
}

export interface ReadUpload {
  /** The text fields, as sent. */
  fields: Record<string, string>;
  files: Record<string, UploadedFile>;
  /** Every part in order, as the signature covers them. */
  parts: UploadPart[];
}

/** The signature headers of an upload, before its body is read; throws when they are malformed. */
export function uploadSignatureOf(request: FastifyRequest): UploadSignature {
  if (declaredLength(request) > UPLOAD_BODY_LIMIT) throw new UploadTooLarge();
  return parseUploadSignature(request.headers as Record<string, unknown>);
}

function declaredLength(request: FastifyRequest): number {
  const declared = Number(request.headers["content-length"] ?? 0);
  return Number.isFinite(declared) ? declared : 0;
}

/** Reads the body once, up to the limit, into one buffer. */
async function readBody(stream: IncomingMessage, limit: number): Promise<Buffer> {
  const chunks: Buffer[] = [];
  let total = 0;
  for await (const chunk of stream as AsyncIterable<Buffer>) {
    total += chunk.length;
    // Stop reading at once: the rest is never taken in.
    if (total > limit) throw new UploadTooLarge();
    chunks.push(chunk);
  }
  return chunks.length === 1 ? chunks[0]! : Buffer.concat(chunks, total);
}

function boundaryOf(contentType: string): string {
  const match = /;\s*boundary=(?:"([^"]{1,70})"|([^\s;]{1,70}))/i.exec(contentType);
  const boundary = match?.[1] ?? match?.[2];
  if (!/^multipart\/form-data\s*;/i.test(contentType) || !boundary)
    throw new TypeError("not a multipart body");
  return boundary;
}

function headerParam(headers: string, name: string): string | undefined {
  const match = new RegExp(`;\\s*${name}="([^"]*)"`, "i").exec(headers);
  return match?.[1];
}

/**
 * Reads a multipart upload (after its signature headers were read): the body once into one
 * buffer, the parts as views into it. Throws on anything malformed or over the limit.
 */
export async function readUpload(request: FastifyRequest): Promise<ReadUpload> {
  const boundary = boundaryOf(String(request.headers["content-type"] ?? ""));
  const stream = request.body as IncomingMessage | undefined;
  if (!stream || typeof (stream as { on?: unknown }).on !== "function") throw new TypeError("no body");
  const body = await readBody(stream, UPLOAD_BODY_LIMIT);

  const delimiter = Buffer.from(`--${boundary}`);
  const next = Buffer.from(`\r\n--${boundary}`);
  const fields: Record<string, string> = {};
  const files: Record<string, UploadedFile> = {};
  const parts: UploadPart[] = [];
  let at = body.indexOf(delimiter);
  if (at < 0) throw new TypeError("no parts");
  at += delimiter.length;
  for (;;) {
    if (body[at] === 0x2d && body[at + 1] === 0x2d) break;
    if (body[at] !== 0x0d || body[at + 1] !== 0x0a) throw new TypeError("malformed part");
    if (parts.length >= MAX_PARTS) throw new TypeError("too many parts");
    const headerEnd = body.indexOf("\r\n\r\n", at + 2);
    if (headerEnd < 0) throw new TypeError("malformed part");
    const headers = body.toString("utf8", at + 2, headerEnd);
    const start = headerEnd + 4;
    const end = body.indexOf(next, start);
    if (end < 0) throw new TypeError("unterminated part");
    const content = body.subarray(start, end);
    at = end + next.length;

    const disposition = /^content-disposition:\s*form-data(.*)$/im.exec(headers)?.[1] ?? "";
    const name = headerParam(disposition, "name");
    if (name === undefined) throw new TypeError("a part without a name");
    const fileName = headerParam(disposition, "filename");
    if (fileName === undefined) {
      const value = content.toString("utf8");
      fields[name] = value;
      parts.push({ name, value });
      continue;
    }
    if (content.length > UPLOAD_FILE_LIMIT) throw new UploadTooLarge();
    const contentType = /^content-type:\s*(.*)$/im.exec(headers)?.[1]?.trim() ?? "";
    const bytes = new Uint8Array(content.buffer, content.byteOffset, content.length);
    const sha256 = await fileDigest(bytes);
    files[name] = { fileName, contentType, bytes, sha256 };
    parts.push({ name, fileName, sha256 });
  }
  return { fields, files, parts };
}

/** A refused body up to this size is read to its end and dropped, so the client gets its answer. */
const DRAINED_BODY_LIMIT = 16 * 1024 * 1024;

/**
 * Whether the connection must end with the answer: the body was left unread and is too large
 * to drop on the way (or of no declared size).
 */
export function closeAfterAnswer(request: FastifyRequest): boolean {
  const stream = request.body as IncomingMessage | undefined;
  if (!stream || typeof (stream as { on?: unknown }).on !== "function" || stream.complete) return false;
  const declared = declaredLength(request);
  return declared === 0 || declared > DRAINED_BODY_LIMIT;
}
