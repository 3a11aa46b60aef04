/*
 * Presses the browser's back button against a host tied to the real window history, and checks
 * what each press closes and that the app is never left. `pressBack` makes one step back and
 * returns the events it caused; `appWithEverythingOpen` prepares a pushed screen, a modal and an
 * open side menu. History outlives a single press, so the order of presses within a test matters.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { APP_ROOT, mountHost, type HostKit } from "./testKit";

let kit: HostKit;
afterEach(() => kit?.host.unmount());

/** The browser's back button: one step back in the history, then whatever it set off. */
async function pressBack(): Promise<string[]> {
  const start = kit.log.length;
  // `history.back()` returns before the step is made. The listener is added first, and settling
  // starts only once popstate has arrived.
  await new Promise<void>((resolve) => {
    window.addEventListener("popstate", () => resolve(), { once: true });
    window.history.back();
  });
  await kit.settle();
  return kit.log.slice(start);
}

async function appWithEverythingOpen(): Promise<void> {
  kit = mountHost({ window });
  await kit.host.setRoot(APP_ROOT);
  await kit.host.push("home", { component: { name: "Pushed", id: "b" } });
  await kit.host.showModal({ component: { name: "Modal", id: "m" } });
  kit.host.mergeOptions("sideMenu", { sideMenu: { left: { visible: true } } });
  await kit.settle();
}

describe("the browser's back button", () => {
  it("closes the side menu, then dismisses the top modal, then pops, then stays", async () => {
    await appWithEverythingOpen();
    expect(await pressBack()).toEqual(["disappear menu"]);
    expect(await pressBack()).toEqual(["appear b", "disappear m"]);
    expect(await pressBack()).toEqual(["appear home.Main", "disappear b"]);
    // With three things open the history stood at position 4, and three presses brought it to 1.
    // This one lands on 0, closes nothing, and `sync` pushes position 1 again.
    expect(await pressBack()).toEqual([]);
    // Still an entry of ours above the page's own: the next press stays in the app as well.
    expect(window.history.state.kestoNavigation).toBeGreaterThan(0);
    expect(await pressBack()).toEqual([]);
    expect(kit.isShown("home.Main")).toBe(true);
  });

  it("asks a screen's handler before the modals, after the side menu", async () => {
    await appWithEverythingOpen();
    let isFullScreen = true;
    // Uses up the first press and declines the next, which then goes on to the modal.
    const handler = vi.fn(() => {
      const used = isFullScreen;
      isFullScreen = false;
      return used;
    });
    const subscription = kit.host.addSystemBackHandler(handler);
    expect(await pressBack()).toEqual(["disappear menu"]);
    expect(handler).not.toHaveBeenCalled();
    expect(await pressBack()).toEqual([]);
    expect(handler).toHaveBeenCalledTimes(1);
    expect(await pressBack()).toEqual(["appear b", "disappear m"]);
    subscription.remove();
  });

  it("asks the handler of a view over the whole app before the side menu, and keeps an entry for it", async () => {
    await appWithEverythingOpen();
    let isSheetOpen = true;
    const subscription = kit.host.addSystemBackHandler(
      () => {
        const used = isSheetOpen;
        isSheetOpen = false;
        return used;
      },
      { aboveEverything: true },
    );
    // The sheet goes first; the side menu, the modal and the stack under it are left as they were.
    expect(await pressBack()).toEqual([]);
    expect(isSheetOpen).toBe(false);
    expect(kit.isShown("menu")).toBe(true);
    expect(await pressBack()).toEqual(["disappear menu"]);
    expect(await pressBack()).toEqual(["appear b", "disappear m"]);
    subscription.remove();
  });

  it("goes back through a modal's own stack before it dismisses the modal", async () => {
    kit = mountHost({ window });
    await kit.host.setRoot(APP_ROOT);
    await kit.host.showModal({ stack: { children: [{ component: { name: "Modal", id: "quiz" } }] } });
    await kit.host.push("quiz", { component: { name: "Pushed", id: "cities" } });
    expect(await pressBack()).toEqual(["appear quiz", "disappear cities"]);
    expect(await pressBack()).toEqual(["appear home.Main", "disappear quiz"]);
  });

  it("after the app closed things itself, a press with nothing open does nothing", async () => {
    await appWithEverythingOpen();
    await kit.host.dismissAllModals();
    await kit.host.popToRoot("home");
    kit.host.mergeOptions("sideMenu", { sideMenu: { left: { visible: false } } });
    await kit.settle();
    // The app's own closing leaves the entries in place, so the position is still 4. Four presses
    // walk through 3, 2 and 1 to 0, where one entry is added again; pushing c then makes it two.
    for (let press = 0; press < 4; press += 1) expect(await pressBack()).toEqual([]);
    await kit.host.push("home", { component: { name: "Pushed", id: "c" } });
    expect(await pressBack()).toEqual(["appear home.Main", "disappear c"]);
  });
});
