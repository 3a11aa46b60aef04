import { AccessibilityInfo } from "react-native";

type Listener = (value: boolean) => void;

describe("the system's look on a phone", () => {
  it("follows either wish for more contrast, and less motion, telling the app of each change", async () => {
    const { appearance } = await import("./index.native");
    const listeners = new Map<string, Listener>(
      (AccessibilityInfo.addEventListener as jest.Mock).mock.calls.map(([name, listener]) => [
        name,
        listener,
      ]),
    );
    const told = jest.fn();
    appearance.subscribe(told);
    expect([appearance.moreContrast(), appearance.reducedMotion()]).toEqual([false, false]);

    listeners.get("highTextContrastChanged")!(true);
    listeners.get("darkerSystemColorsChanged")!(true);
    listeners.get("highTextContrastChanged")!(false);
    expect(appearance.moreContrast()).toBe(true);
    listeners.get("darkerSystemColorsChanged")!(false);
    expect(appearance.moreContrast()).toBe(false);
    listeners.get("reduceMotionChanged")!(true);
    expect(appearance.reducedMotion()).toBe(true);
    expect(told).toHaveBeenCalledTimes(5);
  });
});
