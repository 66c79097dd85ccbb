/*
 * Runs the preference store over an in-memory backend: what it does before opening, the order of
 * its writes, its single load and its behaviour when the backend fails.
 */
import { describe, expect, it, vi } from "vitest";
import { KvStore, MemoryKvBackend } from "./kv_store";

describe("KvStore", () => {
  it("gives defaults and drops writes before it is opened", async () => {
    const backend = new MemoryKvBackend({ phone: "13800138000" });
    const store = new KvStore(() => backend);
    expect(store.getString("phone")).toBe("");
    expect(store.getString("phone", "x")).toBe("x");
    expect(store.getBool("key_guide", true)).toBe(true);
    // The dropped write still resolves, so a caller gets no sign that nothing was kept.
    await store.setString("userId", "U1");
    expect(backend.data.has("userId")).toBe(false);
    await store.open();
    expect(store.getString("phone")).toBe("13800138000");
    expect(store.getString("userId")).toBe("");
  });

  it("reads synchronously after open and writes through in order", async () => {
    const backend = new MemoryKvBackend();
    const store = new KvStore(() => backend);
    await store.open();
    // Not awaited: the reads below must see the new values from memory while the writes are still
    // queued. The queue makes "2" land after "1".
    void store.setString("a", "1");
    void store.setBool("isFlddler", true);
    void store.setString("a", "2");
    expect(store.getString("a")).toBe("2");
    expect(store.getBool("isFlddler")).toBe(true);
    await store.flush();
    expect(Object.fromEntries(backend.data)).toEqual({ a: "2", isFlddler: "true" });
    await store.remove("a");
    expect(store.getString("a")).toBe("");
    expect(backend.data.has("a")).toBe(false);
  });

  it("opens once, however often it is asked", async () => {
    const backend = new MemoryKvBackend();
    const loadAll = vi.spyOn(backend, "loadAll");
    const store = new KvStore(() => backend);
    // Both calls share one opening promise, and the later call gets that same promise after it has
    // settled.
    await Promise.all([store.open(), store.open()]);
    await store.open();
    expect(loadAll).toHaveBeenCalledTimes(1);
  });

  it("keeps working in memory when the backend fails", async () => {
    const backend = new MemoryKvBackend();
    // A failed load leaves an empty but open store, so the write below is kept in memory although
    // the backend rejects it too.
    vi.spyOn(backend, "loadAll").mockRejectedValue(new Error("disk"));
    vi.spyOn(backend, "set").mockRejectedValue(new Error("disk"));
    vi.spyOn(console, "error").mockImplementation(() => {});
    const store = new KvStore(() => backend);
    await store.open();
    await store.setString("a", "1");
    expect(store.getString("a")).toBe("1");
  });
});
