/*
 * Lets the user choose an image through a temporary file input and passes images on to canvas
 * compression, with object URLs as their addresses.
 */
import { compressWithCanvas } from "./photos";
import type { CompressOptions, ImageFile, ImageSource, PhotoService } from "./services";

/** The browser build: a file input stands in for camera and album, copies stay in memory. */
export class WebPhotos implements PhotoService {
  async pick(source: ImageSource): Promise<ImageFile | null> {
    const input = document.createElement("input");
    input.type = "file";
    input.accept = "image/*";
    if (source === "camera") input.setAttribute("capture", "environment");
    input.hidden = true;
    input.dataset.photoPicker = source;
    document.body.append(input);
    try {
      const file = await new Promise<File | null>((resolve) => {
        // Both listeners are in place before the click; a dismissed dialog must settle the promise
        // too, or the finally below would never remove the input.
        input.addEventListener("change", () => resolve(input.files?.[0] ?? null), { once: true });
        input.addEventListener("cancel", () => resolve(null), { once: true });
        input.click();
      });
      if (!file) return null;
      // For cat.png the path is "picked/cat.png"; two files of one name share it and differ in
      // src.
      return { path: `picked/${file.name}`, src: URL.createObjectURL(file), data: file };
    } finally {
      input.remove();
    }
  }

  async documentsDir(): Promise<string> {
    return "/web/documents";
  }

  compress(file: ImageFile, targetDir: string, options: CompressOptions): Promise<ImageFile> {
    return compressWithCanvas(file, targetDir, options, async (_path, data) => URL.createObjectURL(data));
  }
}
