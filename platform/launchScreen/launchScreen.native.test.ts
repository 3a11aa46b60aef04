/*
 * Calls the wrapper's `hide` twice against the mocked native module: a rejected call must end as a
 * warning with the splash still up, a normal one must take it down.
 */
import { NativeModules } from "react-native";
import BootSplash from "react-native-bootsplash";
import { launchScreen } from "./index.native";

const phone = NativeModules.RNBootSplash as { hide: jest.Mock; isVisible: jest.Mock };

describe("the phone's launch screen", () => {
  it("fades out when asked, and a failure to hide it reaches no one", async () => {
    const warn = jest.spyOn(console, "warn").mockImplementation(() => undefined);
    // Rejects once only: the second `hide` falls back to the module's usual mock, which makes
    // `isVisible` turn false.
    phone.hide.mockRejectedValueOnce(new Error("no activity"));
    await expect(launchScreen.hide()).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledWith("Launch screen: could not be hidden", "no activity");
    expect(BootSplash.isVisible()).toBe(true);

    await launchScreen.hide();
    expect(phone.hide).toHaveBeenLastCalledWith(true);
    expect(BootSplash.isVisible()).toBe(false);
    warn.mockRestore();
  });
});
