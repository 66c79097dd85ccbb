/**
 * Small pictures for tests, well formed as a server checks them: a JPEG of any size (its
 * scan padded) and a 1×1 PNG.
 */
const JPEG_HEAD = [
  // start of image, a JFIF header
  0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01, 0x01, 0x00, 0x00, 0x01, 0x00, 0x01,
  0x00, 0x00,
  // a baseline frame, 1×1, one component
  0xff, 0xc0, 0x00, 0x0b, 0x08, 0x00, 0x01, 0x00, 0x01, 0x01, 0x01, 0x11, 0x00,
  // the scan's header
  0xff, 0xda, 0x00, 0x08, 0x01, 0x01, 0x00, 0x00, 0x3f, 0x00,
];

/** A JPEG of exactly `size` bytes (at least 45). */
export function testJpeg(size = 4096): Uint8Array<ArrayBuffer> {
  const bytes = new Uint8Array(Math.max(size, JPEG_HEAD.length + 2)).fill(0x2a);
  bytes.set(JPEG_HEAD);
  bytes[bytes.length - 2] = 0xff;
  bytes[bytes.length - 1] = 0xd9;
  return bytes;
}

const PNG_BASE64 =
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGP4//8/AAX+Av4N70a4AAAAAElFTkSuQmCC";

/** A white 1×1 PNG. */
export function testPng(): Uint8Array<ArrayBuffer> {
  return Uint8Array.from(atob(PNG_BASE64), (c) => c.charCodeAt(0));
}
