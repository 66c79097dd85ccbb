/*
 * Builds image elements for packaged files and for web addresses. The load functions are plain
 * functions returning elements; the state of a web image lives in NetworkImage, so
 * loadNetworkImage itself calls no hook and may be used conditionally. A null or undefined address
 * becomes "", for which only the placeholder is drawn.
 */
import { type CSSProperties, useState } from "react";

export type ImageFit = CSSProperties["objectFit"];

/**
 * loadAssetImage passes width and height on as attributes, NetworkImage as CSS lengths, where a
 * number means px.
 */
interface ImageSize {
  width?: number | string;
  height?: number | string;
  /**
   * Left out, a packaged image gets no object-fit and a web image gets "cover".
   */
  fit?: ImageFit;
}

/** The packaged image "images/<name>.png"; a name may hold folders ("home/mine"). */
export function assetImagePath(name: string): string {
  // BASE_URL is Vite's base path; no slash is added after it, so it must end with one.
  return `${import.meta.env.BASE_URL}images/${name}.png`;
}

export function loadAssetImage(name: string, { width, height, fit }: ImageSize = {}) {
  return (
    <img
      src={assetImagePath(name)}
      alt=""
      width={width}
      height={height}
      style={fit ? { objectFit: fit } : undefined}
      draggable={false}
    />
  );
}

/**
 * The web image is mounted but hidden while loading, since it must be in the DOM to fire onLoad.
 * The placeholder lies over it, positioned absolutely so that it takes no room of its own; the
 * name "none" means no placeholder.
 */
function NetworkImage({
  url,
  placeholder,
  width,
  height,
  fit,
}: ImageSize & { url: string; placeholder: string }) {
  // Per address: a new address starts loading afresh, whatever the last one did.
  const [status, setStatus] = useState<{ url: string; state: "loading" | "loaded" | "failed" }>({
    url,
    state: "loading",
  });
  // A status stored for another address counts as "loading": with "?1" failed and "?2" passed in,
  // the new image is mounted in the same render, without an effect to reset anything.
  const state = status.url === url ? status.state : "loading";
  const box: CSSProperties = { width, height, objectFit: fit ?? "cover" };
  return (
    <span style={{ position: "relative", display: "inline-block", width, height }}>
      {state !== "loaded" && placeholder !== "none" && (
        <img
          src={assetImagePath(placeholder)}
          alt=""
          style={{ ...box, position: "absolute", inset: 0 }}
          draggable={false}
        />
      )}
      {state !== "failed" && url !== "" && (
        <img
          key={url}
          src={url}
          alt=""
          style={{ ...box, visibility: state === "loaded" ? "visible" : "hidden" }}
          loading="lazy"
          draggable={false}
          onLoad={() => setStatus({ url, state: "loaded" })}
          onError={() => setStatus({ url, state: "failed" })}
        />
      )}
    </span>
  );
}

/** An image from the web, cached by the platform's HTTP cache; the placeholder shows until it loads. */
export function loadNetworkImage(
  url: string | null | undefined,
  { placeholder = "none", width, height, fit }: ImageSize & { placeholder?: string } = {},
) {
  console.log(url);
  return <NetworkImage url={url ?? ""} placeholder={placeholder} width={width} height={height} fit={fit} />;
}
