import { SecureKeys } from "../common/common";
import { platform } from "../platform";
import {
  type AnswerBinding,
  endpointPath,
  fileDigest,
  signUpload,
  UPLOAD_HEADERS,
  type UploadPart,
} from "../platform/companion/protocol";

export interface SignedUpload {
  headers: Record<string, string>;
  /** The answer must be sealed for this upload. */
  binding: AnswerBinding;
}

/** The parts of a form as the signature covers them, in the form's order; files by their SHA-256. */
export async function uploadParts(form: FormData): Promise<UploadPart[]> {
  const parts: UploadPart[] = [];
  for (const [name, value] of form.entries()) {
    if (typeof value === "string") {
      parts.push({ name, value });
    } else {
      const bytes = new Uint8Array(await value.arrayBuffer());
      parts.push({ name, fileName: value.name, sha256: await fileDigest(bytes) });
    }
  }
  return parts;
}

/**
 * Signs an upload under the session's key: the form travels as it is, the headers carry the
 * session, a time stamp, a nonce and a signature over the path and every part. Without a
 * signing key (no session yet) there is nothing to sign with: null.
 */
export async function signedUpload(url: string, form: FormData): Promise<SignedUpload | null> {
  const key = (await platform().credentials.get(SecureKeys.signKey)) ?? "";
  if (key === "") return null;
  const path = endpointPath(url);
  const sig = await signUpload(key, path, await uploadParts(form));
  return {
    headers: {
      [UPLOAD_HEADERS.sid]: sig.sid,
      [UPLOAD_HEADERS.pub]: sig.pub,
      [UPLOAD_HEADERS.ts]: String(sig.ts),
      [UPLOAD_HEADERS.nonce]: sig.nonce,
      [UPLOAD_HEADERS.sign]: sig.sign,
    },
    binding: { nonce: sig.nonce, path },
  };
}
