import { forwardRef, useEffect, useImperativeHandle, useRef } from "react";
import SignaturePad from "signature_pad";

/** What a screen asks of the pad. */
export interface SignaturePadHandle {
  /** Whether any stroke point was drawn since the last clear. */
  hasPoints(): boolean;
  clear(): void;
  /** The pad's content (its on-screen size) as PNG bytes. */
  toPng(): Promise<Uint8Array>;
}

interface SignaturePadViewProps {
  penColor: string;
  strokeWidth: number;
}

/** A drawing area that records finger strokes; transparent, so what lies behind shows through. */
export const SignaturePadView = forwardRef<SignaturePadHandle, SignaturePadViewProps>(
  function SignaturePadView({ penColor, strokeWidth }, ref) {
    const canvas = useRef<HTMLCanvasElement>(null);
    const pad = useRef<SignaturePad | null>(null);

    useEffect(() => {
      const el = canvas.current;
      if (!el) return;
      const instance = new SignaturePad(el, {
        penColor,
        minWidth: strokeWidth / 2,
        maxWidth: strokeWidth / 2,
        backgroundColor: "rgba(0,0,0,0)",
      });
      pad.current = instance;
      // The canvas follows its box; strokes are redrawn at the new size rather than lost.
      const fitToBox = () => {
        const ratio = Math.max(window.devicePixelRatio || 1, 1);
        const width = Math.round(el.offsetWidth * ratio);
        const height = Math.round(el.offsetHeight * ratio);
        if (width === 0 || height === 0 || (el.width === width && el.height === height)) return;
        const strokes = instance.toData();
        el.width = width;
        el.height = height;
        el.getContext("2d")?.scale(ratio, ratio);
        instance.clear();
        instance.fromData(strokes);
      };
      fitToBox();
      const observer = typeof ResizeObserver === "undefined" ? null : new ResizeObserver(fitToBox);
      observer?.observe(el);
      return () => {
        observer?.disconnect();
        instance.off();
        pad.current = null;
      };
    }, [penColor, strokeWidth]);

    useImperativeHandle(ref, () => ({
      hasPoints: () => (pad.current ? !pad.current.isEmpty() : false),
      clear: () => pad.current?.clear(),
      toPng: async () => {
        const url = pad.current?.toDataURL("image/png") ?? "";
        const base64 = url.slice(url.indexOf(",") + 1);
        const binary = atob(base64);
        const bytes = new Uint8Array(binary.length);
        for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
        return bytes;
      },
    }));

    return <canvas ref={canvas} data-testid="signature-pad" />;
  },
);
