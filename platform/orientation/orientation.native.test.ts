/*
 * Exercises the phone's lock through the locker library down to a faked native module, whose mocks
 * count the calls and can be made to throw. The library's own view of the screen is then read back
 * to confirm the turn.
 */
import { NativeModules } from "react-native";
import Orientation from "react-native-orientation-locker";
import { orientation } from "./index.native";
import type { fakeOrientationModule } from "../../native-tests/setup/fakes/orientation";

const phone = NativeModules.Orientation as ReturnType<typeof fakeOrientationModule>;
const current = () => new Promise<string>((resolve) => Orientation.getOrientation(resolve));

describe("the phone's rotation lock", () => {
  it("turns the screen to landscape for the full-screen video and back to portrait", async () => {
    await orientation.lockToLandscapeLeft();
    expect(phone.lockToLandscapeLeft).toHaveBeenCalledTimes(1);
    expect(await current()).toBe("LANDSCAPE-LEFT");
    expect(Orientation.isLocked()).toBe(true);
    await orientation.lockToPortrait();
    expect(await current()).toBe("PORTRAIT");
  });

  it("does nothing more when the system refuses the lock", async () => {
    const warn = jest.spyOn(console, "warn").mockImplementation(() => undefined);
    // Thrown synchronously, since that is what `locked` catches: it does not wait for a promise.
    // Once only, so later calls behave as before.
    phone.lockToLandscapeLeft.mockImplementationOnce(() => {
      throw new Error("not supported in split view");
    });
    await expect(orientation.lockToLandscapeLeft()).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledWith("Orientation: the lock was refused", "not supported in split view");
    warn.mockRestore();
  });
});
