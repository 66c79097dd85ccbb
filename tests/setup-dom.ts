import { Buffer as NodeBuffer } from "node:buffer";
import { TextDecoder as NodeTextDecoder, TextEncoder as NodeTextEncoder } from "node:util";
import "@testing-library/jest-dom/vitest";
import { cleanup, configure } from "@testing-library/react";
import { afterEach } from "vitest";

afterEach(() => cleanup());

// Screens under test talk to a real sandbox; when the whole suite shares the machine's cores a
// request can take longer than the library's 1 s default for findBy/waitFor.
configure({ asyncUtilTimeout: 5000 });

// jsdom has no pointer capture; gestures are checked in Chromium.
if (!Element.prototype.setPointerCapture) {
  Element.prototype.setPointerCapture = () => {};
  Element.prototype.releasePointerCapture = () => {};
  Element.prototype.hasPointerCapture = () => false;
}

// jsdom brings binary types of its own realm, which Node's WebCrypto refuses; the app's
// crypto runs on the platform's own types, so give the tests Node's.
globalThis.ArrayBuffer = NodeBuffer.alloc(1).buffer.constructor as ArrayBufferConstructor;
globalThis.Uint8Array = Object.getPrototypeOf(NodeBuffer.prototype).constructor as Uint8ArrayConstructor;
globalThis.TextEncoder = NodeTextEncoder as typeof TextEncoder;
globalThis.TextDecoder = NodeTextDecoder as typeof TextDecoder;

// jsdom's Blob hands out ArrayBuffers of its own realm as well: copy them into Node's.
const jsdomArrayBuffer = Blob.prototype.arrayBuffer;
Blob.prototype.arrayBuffer = async function arrayBuffer(this: Blob) {
  return new Uint8Array(new Uint8Array(await jsdomArrayBuffer.call(this))).buffer;
};
