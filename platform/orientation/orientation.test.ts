/*
 * Runs the web lock against a scripted browser that records each call in order and tracks whether
 * it is in full screen. Each case compares the whole call list, so an extra attempt or a needless
 * full screen fails as surely as a missing one.
 */
import { describe, expect, it } from "vitest";
import { createOrientationLock, type OrientationEnvironment } from "./screenLock";

type LockBehaviour = "accepts" | "needsFullscreen" | "refuses" | "absent";

function fakeEnvironment(behaviour: LockBehaviour, fullscreenAllowed = true) {
  const calls: string[] = [];
  let fullscreen = false;
  // The lock tells "needs full screen" from an outright refusal by the error's `name`, so the name
  // is set as well as the message.
  const refusal = (name: string) => Object.assign(new Error(name), { name });
  const env: OrientationEnvironment = {
    lock:
      behaviour === "absent"
        ? undefined
        : async (o) => {
            // Recorded before any refusal, so failed attempts show in the list too: a phone
            // browser gives lock, requestFullscreen, lock.
            calls.push(`lock:${o}`);
            if (behaviour === "refuses") throw refusal("NotSupportedError");
            if (behaviour === "needsFullscreen" && !fullscreen) throw refusal("SecurityError");
          },
    isFullscreen: () => fullscreen,
    requestFullscreen: async () => {
      calls.push("requestFullscreen");
      if (!fullscreenAllowed) throw refusal("TypeError");
      fullscreen = true;
    },
    exitFullscreen: async () => {
      calls.push("exitFullscreen");
      fullscreen = false;
    },
  };
  return { env, calls, isFullscreen: () => fullscreen };
}

describe("orientation lock", () => {
  it.each([
    ["a browser that locks at once", "accepts", true, ["lock:landscape-primary"], false],
    [
      "a phone browser that locks only in full screen",
      "needsFullscreen",
      true,
      ["lock:landscape-primary", "requestFullscreen", "lock:landscape-primary"],
      true,
    ],
    ["a desktop browser that refuses the lock", "refuses", true, ["lock:landscape-primary"], false],
    ["a browser without the lock", "absent", true, [], false],
    [
      "a phone browser whose full screen is refused",
      "needsFullscreen",
      false,
      ["lock:landscape-primary", "requestFullscreen"],
      false,
    ],
  ] as const)("landscape on %s", async (_name, behaviour, fullscreenAllowed, expected, fullscreenAfter) => {
    const fake = fakeEnvironment(behaviour, fullscreenAllowed);
    await createOrientationLock(() => fake.env).lockToLandscapeLeft();
    expect(fake.calls).toEqual(expected);
    expect(fake.isFullscreen()).toBe(fullscreenAfter);
  });

  it("back to portrait leaves the full screen it entered, and only that one", async () => {
    const fake = fakeEnvironment("needsFullscreen");
    const lock = createOrientationLock(() => fake.env);
    await lock.lockToLandscapeLeft();
    await lock.lockToPortrait();
    // The last two of five calls; the first three are landscape's two attempts with the full
    // screen between them. The lock is asked for before the full screen is left.
    expect(fake.calls.slice(-2)).toEqual(["lock:portrait-primary", "exitFullscreen"]);
    expect(fake.isFullscreen()).toBe(false);

    // A full screen the listener entered by other means is not ours to leave.
    const other = fakeEnvironment("accepts");
    // Entered on the environment directly, past the lock, so the lock never notes it as its own
    // and portrait leaves it alone.
    await other.env.requestFullscreen!();
    await createOrientationLock(() => other.env).lockToPortrait();
    expect(other.calls).not.toContain("exitFullscreen");
  });
});
