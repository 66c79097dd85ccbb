import { createCipheriv, createDecipheriv, createHmac, timingSafeEqual } from "node:crypto";
import type { CipherMaker } from "../src/platform/companion/protocol";

const TAG_BYTES = 16;

/**
 * The session cipher on node's own crypto: the same HMAC-SHA256 and AES-256-GCM, done at once
 * on the calling thread. WebCrypto in node sends every small operation through the thread pool
 * and its argument checks, which cost more than the cipher itself at request sizes.
 */
export const nodeSessionCipher: CipherMaker = (keys) => {
  const aesKey = (which: "request" | "answer") => (which === "request" ? keys.request : keys.answer);
  const mac = (message: Uint8Array) => createHmac("sha256", keys.mac).update(message).digest();
  return {
    sign: mac,
    verify: (signature, message) => {
      const expected = mac(message);
      return signature.length === expected.length && timingSafeEqual(signature, expected);
    },
    encrypt: (which, iv, plaintext, aad) => {
      const cipher = createCipheriv("aes-256-gcm", aesKey(which), iv);
      cipher.setAAD(aad);
      return Buffer.concat([cipher.update(plaintext), cipher.final(), cipher.getAuthTag()]);
    },
    decrypt: (which, iv, sealed, aad) => {
      if (sealed.length < TAG_BYTES) throw new Error("sealed text too short");
      const decipher = createDecipheriv("aes-256-gcm", aesKey(which), iv);
      decipher.setAAD(aad);
      decipher.setAuthTag(sealed.subarray(sealed.length - TAG_BYTES));
      return Buffer.concat([
        decipher.update(sealed.subarray(0, sealed.length - TAG_BYTES)),
        decipher.final(),
      ]);
    },
  };
};
