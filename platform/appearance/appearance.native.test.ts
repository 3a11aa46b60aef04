/*
 * Drives the native appearance module through the handlers it registers while loading, then reads
 * the result back through its getters and a subscribed mock. Because that module keeps its state
 * at module level, the first test recovers the handlers from the mocked addEventListener calls,
 * while the second loads a separate copy in an isolated registry with its own spies in place.
 */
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
    // Five stored wishes changed, so five calls. The third counts too, although moreContrast()
    // stayed true through it: listeners hear of each wish that changes, not of the combined
    // answer.
    expect(told).toHaveBeenCalledTimes(5);
  });
});

describe("the phone's colour scheme", () => {
  it("starts from the scheme the phone reports and follows its changes, telling the app of each", async () => {
    let report: ((preferences: { colorScheme: string | null | undefined }) => void) | undefined;
    await jest.isolateModulesAsync(async () => {
      // The module asks for the scheme as it loads: the phone's answer must be in place before.
      const { Appearance } = await import("react-native");
      jest.spyOn(Appearance, "getColorScheme").mockReturnValue("dark");
      jest.spyOn(Appearance, "addChangeListener").mockImplementation((listener) => {
        report = listener as typeof report;
        return { remove: () => undefined };
      });
      const { appearance } = await import("./index.native");
      const told = jest.fn();
      appearance.subscribe(told);
      expect(appearance.colorScheme()).toBe("dark");

      report!({ colorScheme: "light" });
      expect(appearance.colorScheme()).toBe("light");
      // The scheme is already light, so this report and the next two change nothing and the count
      // stays at one until dark comes back.
      report!({ colorScheme: "light" });
      // "unspecified" and a missing scheme both mean the light look.
      report!({ colorScheme: "unspecified" });
      report!({ colorScheme: null });
      expect(told).toHaveBeenCalledTimes(1);
      report!({ colorScheme: "dark" });
      expect(appearance.colorScheme()).toBe("dark");
      expect(told).toHaveBeenCalledTimes(2);
    });
  });
});
