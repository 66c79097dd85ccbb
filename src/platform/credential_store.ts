/** Secrets (the signing key, the remembered password): never in the plain preferences. */
export interface CredentialStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export class MemoryCredentialStore implements CredentialStore {
  readonly data = new Map<string, string>();
  async get(key: string): Promise<string | null> {
    return this.data.get(key) ?? null;
  }
  async set(key: string, value: string): Promise<void> {
    this.data.set(key, value);
  }
  async remove(key: string): Promise<void> {
    this.data.delete(key);
  }
}

const WEB_PREFIX = "tarvello.dev-credentials:";

/**
 * Development stand-in for the browser build: a browser has no protected store, so the
 * entries sit in localStorage under their own prefix. Phones use Keychain/Keystore.
 */
export class WebDevCredentialStore implements CredentialStore {
  async get(key: string): Promise<string | null> {
    return localStorage.getItem(WEB_PREFIX + key);
  }
  async set(key: string, value: string): Promise<void> {
    localStorage.setItem(WEB_PREFIX + key, value);
  }
  async remove(key: string): Promise<void> {
    localStorage.removeItem(WEB_PREFIX + key);
  }
}
