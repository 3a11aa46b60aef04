/*
 * Tests the phone's credential store over a fake keychain module that stands in for the native
 * one. The fake keeps its items between calls, so reads can confirm what writes and removals did,
 * while single calls are made to fail to show how the store answers. The last test leaves the
 * keychain aside and checks the turns that `exclusive` hands out.
 */
import { NativeModules } from "react-native";
import { credentialStore } from "./index.native";
import type { fakeKeychainModule } from "../../native-tests/setup/fakes/keychain";

const keychain = NativeModules.RNKeychainManager as ReturnType<typeof fakeKeychainModule>;

beforeEach(() => {
  // Clearing the mocks forgets their recorded calls but not the fake's stored items, which would
  // leak into the next test.
  keychain.items.clear();
  jest.clearAllMocks();
});

describe("credentials in the phone's keychain", () => {
  it("keeps each name as an item of its own, on this device only, and forgets it on removal", async () => {
    await credentialStore.write("kestoApp.tokens", '{"access":"a1","refresh":"r1"}');
    await credentialStore.write("other", "x");
    expect(keychain.setGenericPasswordForOptions).toHaveBeenCalledWith(
      expect.objectContaining({
        service: "kestoApp.credentials:kestoApp.tokens",
        accessible: "AccessibleAfterFirstUnlockThisDeviceOnly",
      }),
      "kestoApp",
      '{"access":"a1","refresh":"r1"}',
    );
    expect(await credentialStore.read("kestoApp.tokens")).toBe('{"access":"a1","refresh":"r1"}');
    await credentialStore.remove("kestoApp.tokens");
    expect(keychain.resetGenericPasswordForOptions).toHaveBeenCalledWith(
      expect.objectContaining({ service: "kestoApp.credentials:kestoApp.tokens" }),
    );
    expect(await credentialStore.read("kestoApp.tokens")).toBeNull();
    expect(await credentialStore.read("other")).toBe("x");
  });

  it("answers no item when the keychain cannot open one, and fails a write it refused", async () => {
    const warn = jest.spyOn(console, "warn").mockImplementation(() => undefined);
    await credentialStore.write("kestoApp.tokens", "kept");
    keychain.getGenericPasswordForOptions.mockRejectedValueOnce(new Error("E_CRYPTO_FAILED"));
    expect(await credentialStore.read("kestoApp.tokens")).toBeNull();
    expect(warn).toHaveBeenCalledTimes(1);
    // The arguments of the warning are joined into one text, to prove the secret does not reach
    // the log.
    expect(String(warn.mock.calls[0])).not.toContain("kept");

    // Two ways to refuse: a `false` answer, which `write` turns into its own error, and a
    // rejection, which passes through unchanged.
    keychain.setGenericPasswordForOptions.mockResolvedValueOnce(false as never);
    await expect(credentialStore.write("kestoApp.tokens", "new")).rejects.toThrow("could not be saved");
    keychain.setGenericPasswordForOptions.mockRejectedValueOnce(new Error("E_KEYSTORE"));
    await expect(credentialStore.write("kestoApp.tokens", "new")).rejects.toThrow("E_KEYSTORE");
    // Each one-time answer replaced the fake's own storing, so the earlier value is still there.
    expect(await credentialStore.read("kestoApp.tokens")).toBe("kept");
    warn.mockRestore();
  });

  it("runs tasks under one name one after another, even after one fails, and others beside them", async () => {
    const order: string[] = [];
    // Assigned when the first task starts, which happens after `exclusive` has returned; awaiting
    // `beside` below gives it the time.
    let releaseFirst!: () => void;
    const first = credentialStore.exclusive("renewal", async () => {
      order.push("first start");
      await new Promise<void>((resolve) => (releaseFirst = resolve));
      order.push("first end");
      throw new Error("refused");
    });
    const second = credentialStore.exclusive("renewal", async () => {
      order.push("second");
      return 2;
    });
    const beside = credentialStore.exclusive("elsewhere", async () => {
      order.push("beside");
      return 3;
    });
    expect(await beside).toBe(3);
    // The first task still holds "renewal", so "second" is absent, while another name did not have
    // to wait.
    expect(order).toEqual(["first start", "beside"]);
    releaseFirst();
    await expect(first).rejects.toThrow("refused");
    expect(await second).toBe(2);
    // The second task starts after the first one's rejection, which reaches the first caller and
    // not the next in line.
    expect(order).toEqual(["first start", "beside", "first end", "second"]);
  });
});
