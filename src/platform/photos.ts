import type { CompressOptions, ImageFile } from "./services";

/** Copies stay under this size where the quality allows it. */
export const TARGET_BYTES = 200 * 1024;
/** The longer side of a copy, in pixels; smaller pictures keep their size. */
export const MAX_SIDE = 1600;
const LOWEST_QUALITY = 1;

/** Draws a picture again as JPEG at a size and quality. */
export interface JpegEncoder {
  readonly width: number;
  readonly height: number;
  encode(width: number, height: number, quality: number): Promise<Blob>;
}

/** The size of the copy: the longer side at most `maxSide`, the aspect kept. */
export function scaledSize(width: number, height: number, maxSide = MAX_SIDE): [number, number] {
  const longer = Math.max(width, height);
  if (longer <= maxSide) return [width, height];
  const scale = maxSide / longer;
  return [Math.max(1, Math.round(width * scale)), Math.max(1, Math.round(height * scale))];
}

/**
 * From large to small: the first quality, then lower by `step` each time the copy is over the
 * target, until it fits or the quality can go no lower (that copy is kept).
 */
export async function compressToTarget(
  encoder: JpegEncoder,
  { startQuality, step }: CompressOptions,
  targetBytes = TARGET_BYTES,
): Promise<Blob> {
  const [width, height] = scaledSize(encoder.width, encoder.height);
  let quality = startQuality;
  for (;;) {
    const copy = await encoder.encode(width, height, quality / 100);
    if (copy.size <= targetBytes || quality - step < LOWEST_QUALITY) return copy;
    quality -= step;
  }
}

/** A canvas encoder over the decoded picture; an unreadable picture fails here. */
export async function canvasEncoder(data: Blob): Promise<JpegEncoder> {
  const bitmap = await createImageBitmap(data);
  return {
    width: bitmap.width,
    height: bitmap.height,
    async encode(width, height, quality) {
      const canvas = document.createElement("canvas");
      canvas.width = width;
      canvas.height = height;
      const context = canvas.getContext("2d");
      if (!context) throw new Error("no 2d canvas");
      // JPEG has no transparency: what was clear becomes white, not black.
      context.fillStyle = "#ffffff";
      context.fillRect(0, 0, width, height);
      context.drawImage(bitmap, 0, 0, width, height);
      return new Promise<Blob>((resolve, reject) =>
        canvas.toBlob(
          (blob) => (blob ? resolve(blob) : reject(new Error("encoding failed"))),
          "image/jpeg",
          quality,
        ),
      );
    },
  };
}

let copies = 0;

/** A fresh name for a copy in the folder. */
export function copyPath(dir: string): string {
  copies += 1;
  return `${dir.replace(/\/$/, "")}/photo_${Date.now()}_${copies}.jpg`;
}

/** Compresses with the canvas and hands the copy to `store`, which gives its address. */
export async function compressWithCanvas(
  file: ImageFile,
  targetDir: string,
  options: CompressOptions,
  store: (path: string, data: Blob) => Promise<string>,
): Promise<ImageFile> {
  const data = await compressToTarget(await canvasEncoder(file.data), options);
  const path = copyPath(targetDir);
  return { path, src: await store(path, data), data };
}
