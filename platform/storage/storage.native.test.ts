/*
 * Exercises the phone's store through its public methods, first with writes that succeed, then
 * with one that AsyncStorage rejects.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";
import { keyValueStore } from "./index.native";

// The store is one module-level object shared by the tests; clearing it also drops texts held
// after a refused write.
beforeEach(() => keyValueStore.clear());

describe("the phone's key-value store", () => {
  it("keeps texts under keys, lists and removes them", async () => {
    await keyValueStore.setItem("kestoApp", '{"player":{}}');
    await keyValueStore.setItem("kestoAppLocation", "c4ca4238");
    expect(await keyValueStore.getItem("kestoApp")).toBe('{"player":{}}');
    // Sorted because the order of the keys is not part of the contract.
    expect([...(await keyValueStore.getAllKeys())].sort()).toEqual(["kestoApp", "kestoAppLocation"]);
    await keyValueStore.removeItem("kestoApp");
    expect(await keyValueStore.getItem("kestoApp")).toBeNull();
  });

  it("says which write a full disk refused, and still answers with it for the rest of the run", async () => {
    const refused: string[] = [];
    const stop = keyValueStore.onWriteRefused((key) => refused.push(key));
    jest.spyOn(AsyncStorage, "setItem").mockRejectedValueOnce(new Error("database or disk is full"));
    await expect(keyValueStore.setItem("kestoApp", "new")).rejects.toThrow("disk is full");
    expect(refused).toEqual(["kestoApp"]);
    // AsyncStorage never received this text: the answer comes from the held copy.
    expect(await keyValueStore.getItem("kestoApp")).toBe("new");
    expect(await keyValueStore.getAllKeys()).toContain("kestoApp");
    stop();
  });
});
