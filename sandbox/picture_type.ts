import { crc32 } from "node:zlib";

/**
 * What a stored picture is, from its bytes alone: the uploader's file name and content type
 * say nothing. Only JPEG and PNG are pictures; each must be well formed from its first byte to
 * its last, so a picture's magic in front of anything else (a page, a script) is not one.
 */
export type PictureType = "image/jpeg" | "image/png";

/** Sides beyond this are no photo of a document. */
const MAX_SIDE = 20_000;

export function pictureType(bytes: Uint8Array): PictureType | null {
  if (isPng(bytes)) return "image/png";
  if (isJpeg(bytes)) return "image/jpeg";
  return null;
}

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

function u32(bytes: Uint8Array, at: number): number {
  return ((bytes[at]! << 24) | (bytes[at + 1]! << 16) | (bytes[at + 2]! << 8) | bytes[at + 3]!) >>> 0;
}

/** Bit depths allowed per colour type. */
const PNG_DEPTHS: Record<number, number[]> = {
  0: [1, 2, 4, 8, 16],
  2: [8, 16],
  3: [1, 2, 4, 8],
  4: [8, 16],
  6: [8, 16],
};

/** The signature, an IHDR first, every chunk whole with its CRC, image data, IEND as the last bytes. */
function isPng(bytes: Uint8Array): boolean {
  if (bytes.length < 8 + 25 + 12 || !PNG_SIGNATURE.every((b, i) => bytes[i] === b)) return false;
  let at = 8;
  let first = true;
  let sawData = false;
  while (at + 12 <= bytes.length) {
    const length = u32(bytes, at);
    const end = at + 12 + length;
    if (length > 0x7fffffff || end > bytes.length) return false;
    const type = String.fromCharCode(bytes[at + 4]!, bytes[at + 5]!, bytes[at + 6]!, bytes[at + 7]!);
    if (!/^[A-Za-z]{4}$/.test(type)) return false;
    if (crc32(bytes.subarray(at + 4, at + 8 + length)) !== u32(bytes, at + 8 + length)) return false;
    if (first) {
      if (type !== "IHDR" || length !== 13) return false;
      const width = u32(bytes, at + 8);
      const height = u32(bytes, at + 12);
      const depth = bytes[at + 16]!;
      const colour = bytes[at + 17]!;
      if (width < 1 || height < 1 || width > MAX_SIDE || height > MAX_SIDE) return false;
      if (!PNG_DEPTHS[colour]?.includes(depth)) return false;
      first = false;
    } else if (type === "IHDR") {
      return false;
    }
    if (type === "IDAT") sawData = true;
    if (type === "IEND") return length === 0 && sawData && end === bytes.length;
    at = end;
  }
  return false;
}

/** Start of frame markers (baseline, progressive and the rest), not DHT, JPG or DAC. */
function isFrameMarker(marker: number): boolean {
  return marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;
}

/**
 * Start of image, then marker segments that each hold their own length up to the scan, a frame
 * with sane sides before it, and the end-of-image marker as the last two bytes.
 */
function isJpeg(bytes: Uint8Array): boolean {
  const n = bytes.length;
  if (n < 4 || bytes[0] !== 0xff || bytes[1] !== 0xd8 || bytes[n - 2] !== 0xff || bytes[n - 1] !== 0xd9)
    return false;
  let at = 2;
  let sawFrame = false;
  while (at + 4 <= n) {
    if (bytes[at] !== 0xff) return false;
    const marker = bytes[at + 1]!;
    // Fill bytes before a marker.
    if (marker === 0xff) {
      at += 1;
      continue;
    }
    // No standalone markers belong in the header.
    if (marker === 0xd8 || marker === 0xd9 || marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7))
      return false;
    const length = (bytes[at + 2]! << 8) | bytes[at + 3]!;
    if (length < 2 || at + 2 + length > n) return false;
    if (isFrameMarker(marker)) {
      if (length < 8) return false;
      const height = (bytes[at + 5]! << 8) | bytes[at + 6]!;
      const width = (bytes[at + 7]! << 8) | bytes[at + 8]!;
      if (width < 1 || height < 1 || width > MAX_SIDE || height > MAX_SIDE) return false;
      sawFrame = true;
    }
    // The scan: entropy-coded data follows, up to the end-of-image marker.
    if (marker === 0xda) return sawFrame && at + 2 + length <= n - 2;
    at += 2 + length;
  }
  return false;
}
