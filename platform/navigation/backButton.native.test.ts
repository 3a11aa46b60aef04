/*
 * Drives the native back button sync through a spied BackHandler and calls the captured press
 * handler by hand.
 */
import { BackHandler } from "react-native";
import { createBackButtonSync } from "./backButton";

describe("a phone's back button", () => {
  it("closes the top thing while there is one, and is the system's again once there is none", () => {
    const press = jest.spyOn(BackHandler, "addEventListener");
    let closable = 1;
    const back = jest.fn(() => (closable -= 1));
    const sync = createBackButtonSync({ closableCount: () => closable, back });
    sync.start();
    const onBack = press.mock.calls[0][1] as () => boolean;
    expect(onBack()).toBe(true);
    expect(back).toHaveBeenCalledTimes(1);
    // The first press took `closable` from 1 to 0, so this one returns false before reaching
    // `back`, whose count stays at 1.
    expect(onBack()).toBe(false);
    expect(back).toHaveBeenCalledTimes(1);
    const subscription = press.mock.results[0].value as { remove(): void };
    const remove = jest.spyOn(subscription, "remove");
    sync.stop();
    expect(remove).toHaveBeenCalled();
  });
});
