/*
 * Fills a two-entry cache with three answers, then opens a second cache under the same name, which
 * can only find the texts if they live in storage and not in the first instance.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";
import { createOfflineCache } from "./index.native";

describe("the offline answer cache on a phone", () => {
  it("keeps answers across starts in the key-value store, apart from the app's own keys, within its bounds", async () => {
    const limits = { maxEntries: 2, maxBytes: 10_000, maxEntryBytes: 5_000 };
    const cache = createOfflineCache("answers", limits);
    await cache.write("/home", "home");
    await cache.write("/news?p=1", "news");
    await cache.write("/podcasts?p=1", "podcasts");
    // Three writes against maxEntries 2 push out the first, /home; at a few bytes each, neither
    // byte bound comes into it.
    expect(await cache.read("/home")).toBeNull();
    expect(await cache.keys()).toEqual(["/news?p=1", "/podcasts?p=1"]);

    // A later start reads what the earlier one kept.
    expect(await createOfflineCache("answers", limits).read("/news?p=1")).toBe("news");
    const stored = await AsyncStorage.getAllKeys();
    expect(stored.every((key) => key.startsWith("@KestoApp_offline/answers/"))).toBe(true);
  });
});
