/*
 * Pins down which appear and disappear events a mounted host sends for each change, in what order,
 * and at what moment a listener can hear them. A table of cases runs through one shared loop: a
 * fresh host gets the root, then the preparing steps, and only the events of the last step are
 * compared. The later tests register their own listeners, often inside a screen's effect, to prove
 * when delivery happens. All of them share one kit, which is unmounted after each test.
 */
import { lazy, useEffect, useState } from "react";
import { Text } from "react-native";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { WebNavigationHost } from "./webHost";
import { APP_ROOT, mountHost, type HostKit } from "./testKit";

/**
 * Each test assigns its own host here and `afterEach` unmounts it, so no host lives on into the
 * next test. The optional chain covers a run that failed before the first host was made.
 */
let kit: HostKit;
afterEach(() => kit?.host.unmount());

/**
 * The step helpers return functions because the table is built before any host exists. `target`
 * can be a stack's id or that of a screen inside one: `push("n", "m")` below lands in the modal
 * stack that holds m.
 */
const push = (id: string, target = "home") => (host: WebNavigationHost) =>
  host.push(target, { component: { name: "Pushed", id } });
const modal = (id: string) => (host: WebNavigationHost) => host.showModal({ component: { name: "Modal", id } });
const openLeft = (host: WebNavigationHost) => host.mergeOptions("sideMenu", { sideMenu: { left: { visible: true } } });
const toTab = (id: string) => (host: WebNavigationHost) =>
  host.mergeOptions("tabs", { bottomTabs: { currentTabId: id } });

/**
 * The result is left open because the loop awaits whatever comes back, be it a promise or a plain
 * value.
 */
type Step = (host: WebNavigationHost) => unknown;

describe("the order of appear and disappear events", () => {
  // `then` is the complete list, so an extra event fails a case just as a missing one does, and
  // `[]` means silence. Where a change causes both kinds, the appear comes first; replacing the
  // root is the exception, the last case.
  const cases: Array<{ name: string; given: Step[]; when: Step; then: string[] }> = [
    { name: "push", given: [], when: push("b"), then: ["appear b", "disappear home.Main"] },
    { name: "pop", given: [push("b")], when: (host) => host.pop("b"), then: ["appear home.Main", "disappear b"] },
    {
      name: "popToRoot from two deep",
      given: [push("b"), push("c")],
      // b, between the two, gets no event: it already disappeared when c covered it.
      when: (host) => host.popToRoot("home"),
      then: ["appear home.Main", "disappear c"],
    },
    { name: "pop of a stack's root", given: [], when: (host) => host.pop("home.Main"), then: [] },
    {
      name: "tab switch",
      given: [],
      when: toTab("pods"),
      then: ["appear pods.Main", "disappear home.Main"],
    },
    {
      name: "tab switch shows the top of that tab's stack",
      given: [push("p", "pods")],
      when: toTab("pods"),
      then: ["appear p", "disappear home.Main"],
    },
    { name: "tab switch to an id that names no tab", given: [], when: toTab("navigation.kestoapp.LiveStack"), then: [] },
    { name: "tab switch to the current tab", given: [], when: toTab("home"), then: [] },
    { name: "push onto a tab out of view", given: [], when: push("p", "pods"), then: [] },
    { name: "modal shown", given: [], when: modal("m"), then: ["appear m", "disappear home.Main"] },
    { name: "modal over a modal", given: [modal("m")], when: modal("m2"), then: ["appear m2", "disappear m"] },
    {
      name: "top modal dismissed",
      given: [modal("m"), modal("m2")],
      when: (host) => host.dismissModal("m2"),
      then: ["appear m", "disappear m2"],
    },
    {
      name: "a modal under another dismissed (it disappeared when covered)",
      given: [modal("m"), modal("m2")],
      when: (host) => host.dismissModal("m"),
      then: [],
    },
    {
      name: "all modals dismissed",
      given: [modal("m"), modal("m2")],
      // Only m2 was in view. m disappeared when m2 covered it, so reporting it again here would
      // give one appear two disappears.
      when: (host) => host.dismissAllModals(),
      then: ["appear home.Main", "disappear m2"],
    },
    {
      name: "dismissing what no modal holds",
      given: [modal("m")],
      // home.Main lives in the root, not in a modal, so m stays where it is.
      when: (host) => host.dismissModal("home.Main"),
      then: [],
    },
    {
      name: "a modal dismissed by the id of a screen pushed inside it",
      given: [
        (host) => host.showModal({ stack: { id: "ms", children: [{ component: { name: "Modal", id: "m" } }] } }),
        push("n", "m"),
      ],
      // m is the first screen of the modal's stack, and the modal itself is ms. Naming a screen
      // inside takes the whole modal away, and only n, which covered m, has a disappear left to
      // report.
      when: (host) => host.dismissModal("m"),
      then: ["appear home.Main", "disappear n"],
    },
    {
      name: "push inside a modal's stack",
      given: [(host) => host.showModal({ stack: { children: [{ component: { name: "Modal", id: "m" } }] } })],
      when: push("n", "m"),
      then: ["appear n", "disappear m"],
    },
    { name: "push under a modal", given: [modal("m")], when: push("b"), then: [] },
    { name: "left side opened", given: [], when: openLeft, then: ["appear menu"] },
    {
      name: "left side closed by its component id",
      given: [openLeft],
      // Names the side by the component inside it, where `openLeft` names the side menu layout;
      // both reach the same side.
      when: (host) => host.mergeOptions("menu", { sideMenu: { left: { visible: false } } }),
      then: ["disappear menu"],
    },
    {
      name: "right side opened by its component id while the left is open",
      given: [openLeft],
      // Opening one side closes the other, hence the disappear of menu although nothing here
      // mentions the left side.
      when: (host) => host.mergeOptions("config", { sideMenu: { right: { visible: true, enabled: true } } }),
      then: ["appear config", "disappear menu"],
    },
    {
      name: "push of a screen that hides the open side",
      given: [openLeft],
      // The pushed screen's own options close the side as it comes into view. The side's disappear
      // follows the two events of the push itself.
      when: (host) =>
        host.push("home", {
          component: { name: "Pushed", id: "b", options: { sideMenu: { left: { visible: false, enabled: false } } } },
        }),
      then: ["appear b", "disappear home.Main", "disappear menu"],
    },
    {
      name: "overlay shown, no screen event",
      given: [],
      // An overlay covers nothing as far as events go, so home.Main stays in view and sends no
      // disappear.
      when: (host) => host.showOverlay({ component: { name: "Overlay", id: "ov" } }),
      then: ["appear ov"],
    },
    {
      name: "overlay dismissed, no screen event",
      given: [(host) => host.showOverlay({ component: { name: "Overlay", id: "ov" } })],
      when: (host) => host.dismissOverlay("ov"),
      then: ["disappear ov"],
    },
    {
      name: "overlay shown above a modal",
      given: [modal("m")],
      when: (host) => host.showOverlay({ component: { name: "Overlay", id: "ov" } }),
      then: ["appear ov"],
    },
    {
      name: "root set again: the old disappears first, the overlays stay",
      given: [(host) => host.showOverlay({ component: { name: "Overlay", id: "ov" } }), openLeft, modal("m")],
      // The modal goes before the side menu. home.Main gets no disappear because m had already
      // covered it, and ov stays without an event of its own.
      when: (host) => host.setRoot({ root: { stack: { children: [{ component: { name: "Home", id: "x" } }] } } }),
      then: ["disappear m", "disappear menu", "appear x"],
    },
  ];

  it.each(cases)("$name", async ({ given, when, then }) => {
    kit = mountHost();
    await kit.host.setRoot(APP_ROOT);
    // One after another, since a step can build on the one before: n can only be pushed once the
    // modal stack holding m is there.
    for (const step of given) await step(kit.host);
    expect(await kit.eventsOf(() => when(kit.host) as Promise<unknown>)).toEqual(then);
  });

  it("the first screen appears after the launch has been handled, once the root is set", async () => {
    kit = mountHost();
    const order: string[] = [];
    kit.host.events().registerAppLaunchedListener(() => {
      order.push("launched");
      // The listener cannot wait for the new root, so its promise is dropped and the poll below
      // waits for the outcome instead.
      void kit.host.setRoot(APP_ROOT);
    });
    kit.host.events().registerComponentDidAppearListener(({ componentId }) => order.push(componentId));
    await vi.waitFor(() => expect(order).toEqual(["launched", "home.Main"]));
  });
});

describe("when events are delivered", () => {
  it("never inside the call that caused them, but once the screen has mounted and run its effects", async () => {
    kit = mountHost();
    const heard: string[] = [];
    // A screen that listens for its own appear from its first effect, as the app's screens do.
    function Listening({ componentId }: { componentId: string }) {
      useEffect(() => {
        // Registered in an effect, so an appear sent before the effects have run would find no
        // listener and `heard` would stay empty.
        const subscription = kit.host.events().registerComponentDidAppearListener((event) => {
          if (event.componentId === componentId) heard.push(`${componentId} heard itself`);
        });
        return () => subscription.remove();
      }, [componentId]);
      return <Text>{componentId}</Text>;
    }
    kit.host.registerComponent("Listening", () => Listening);
    await kit.host.setRoot(APP_ROOT);
    // Lets the root's own events out first, so that the log can only grow through the push below.
    await kit.settle();
    const before = kit.log.length;
    // The promise is kept rather than awaited, so that the log can be read while the call has only
    // just returned.
    const pushed = kit.host.push("home", { component: { name: "Listening", id: "l" } });
    expect(kit.log.length).toBe(before);
    // One turn of the microtask queue must not deliver anything either: the event queue sends from
    // a `setTimeout` callback, which is a later task.
    await Promise.resolve();
    expect(kit.log.length).toBe(before);
    await pushed;
    expect(heard).toEqual(["l heard itself"]);
  });

  it("to a screen whose code is still loading, once it has loaded and mounted", async () => {
    kit = mountHost();
    const heard: string[] = [];
    function Listening({ componentId }: { componentId: string }) {
      useEffect(() => {
        const subscription = kit.host.events().registerComponentDidAppearListener((event) => {
          if (event.componentId === componentId) heard.push(componentId);
        });
        return () => subscription.remove();
      }, [componentId]);
      return <Text>{componentId}</Text>;
    }
    // The code arrives after 30 ms. Until then the screen is suspended and none of its effects
    // have run, so its appear has to wait.
    const Loading = lazy(() => new Promise<{ default: typeof Listening }>((resolve) => {
      setTimeout(() => resolve({ default: Listening }), 30);
    }));
    kit.host.registerComponent("Loading", () => Loading);
    await kit.host.setRoot(APP_ROOT);
    // The disappear of home.Main could go out at once, but it stands behind the held appear in the
    // queue, which is how the order survives slow code.
    expect(await kit.eventsOf(() => kit.host.push("home", { component: { name: "Loading", id: "slow" } }))).toEqual([
      "appear slow",
      "disappear home.Main",
    ]);
    expect(heard).toEqual(["slow"]);
  });

  it("to a popped screen that listens for its own disappear, before it unmounts", async () => {
    kit = mountHost();
    const heard: string[] = [];
    function Closing({ componentId }: { componentId: string }) {
      useEffect(() => {
        const subscription = kit.host.events().registerComponentDidDisappearListener((event) => {
          if (event.componentId === componentId) heard.push("gone");
        });
        // Unmounting takes the listener away, so "gone" can be recorded only if the event is
        // delivered before the screen's tree is removed.
        return () => subscription.remove();
      }, [componentId]);
      return <Text>{componentId}</Text>;
    }
    kit.host.registerComponent("Closing", () => Closing);
    await kit.host.setRoot(APP_ROOT);
    await kit.host.showModal({ component: { name: "Closing", id: "live" } });
    await kit.host.dismissAllModals();
    expect(heard).toEqual(["gone"]);
    await kit.settle();
    // The screen draws its own id, so the text leaving the page shows that it did unmount after
    // hearing the event.
    await vi.waitFor(() => expect(kit.container.textContent).not.toContain("live"));
  });

  it("to a new root's screen only, when it reuses an id of the root it replaces", async () => {
    kit = mountHost();
    const heard: string[] = [];
    function Tab({ componentId, generation }: { componentId: string; generation: number }) {
      useEffect(() => {
        const subscription = kit.host.events().registerComponentDidAppearListener((event) => {
          // Both roots use the id home.Main, so only `generation` tells the two instances apart.
          // Were the first still listening when the second root's appear went out, "generation 1"
          // would be in the list twice.
          if (event.componentId === componentId) heard.push(`generation ${generation}`);
        });
        return () => subscription.remove();
      }, [componentId, generation]);
      return <Text>{componentId}</Text>;
    }
    kit.host.registerComponent("Tab", () => Tab);
    const root = (generation: number) => ({
      root: { stack: { id: "home", children: [{ component: { name: "Tab", id: "home.Main", passProps: { generation } } }] } },
    });
    await kit.host.setRoot(root(1));
    await kit.host.setRoot(root(2));
    expect(heard).toEqual(["generation 1", "generation 2"]);
  });

  it("the launched event once, after mount", async () => {
    kit = mountHost();
    const launched = vi.fn();
    kit.host.events().registerAppLaunchedListener(launched);
    await vi.waitFor(() => expect(launched).toHaveBeenCalledTimes(1));
    // Mounting the same host into another element is not a second launch. The settling below gives
    // a repeated event time to show up before the count is read.
    kit.host.mount(document.createElement("div"));
    await kit.settle();
    expect(launched).toHaveBeenCalledTimes(1);
  });
});

describe("listeners", () => {
  it("added during an event hear only later events; removed ones hear nothing more", async () => {
    kit = mountHost();
    await kit.host.setRoot(APP_ROOT);
    // The root's appear has to be out before `first` registers, or `first` could be spent on it.
    await kit.settle();
    const late: string[] = [];
    // Replaces itself from inside the event. `add` and `remove` build new arrays while `emit`
    // walks the one it started with, so the newcomer misses b's appear and first hears home.Main
    // after the pop.
    const first = kit.host.events().registerComponentDidAppearListener(() => {
      first.remove();
      kit.host.events().registerComponentDidAppearListener(({ componentId }) => late.push(componentId));
    });
    await kit.host.push("home", { component: { name: "Pushed", id: "b" } });
    expect(late).toEqual([]);
    await kit.host.pop("b");
    expect(late).toEqual(["home.Main"]);
  });

  it("one that throws is logged and the others still hear the event", async () => {
    kit = mountHost();
    const error = vi.spyOn(console, "error").mockImplementation(() => undefined);
    const failure = new Error("listener broke");
    // Registered before `after`, so the loop in `emit` meets the failure first. With one catch
    // around the whole loop, `after` would never be called.
    kit.host.events().registerComponentDidAppearListener(() => {
      throw failure;
    });
    const after = vi.fn();
    kit.host.events().registerComponentDidAppearListener(after);
    await kit.host.setRoot(APP_ROOT);
    expect(after).toHaveBeenCalledWith({ componentId: "home.Main", componentName: "Home" });
    expect(kit.log).toEqual(["appear home.Main"]);
    expect(error).toHaveBeenCalledWith(expect.stringContaining("appear"), failure);
  });
});

describe("a screen that never lets its content draw", () => {
  it("holds its appear event for a while only, then the events go on", async () => {
    // A patience of 50 ms lets the queue give up within the test.
    kit = mountHost({ window: undefined, patienceMs: 50 });
    const error = vi.spyOn(console, "error").mockImplementation(() => undefined);
    // A wrapper like the store's restore gate, stuck closed.
    kit.host.registerComponent("Gated", () => () => null, () => () => null);
    await kit.host.setRoot(APP_ROOT);
    expect(await kit.eventsOf(() => kit.host.push("home", { component: { name: "Gated", id: "g" } }))).toEqual([
      "appear g",
      "disappear home.Main",
    ]);
    expect(error).toHaveBeenCalledWith(expect.stringContaining("g never reported its mount"));
  });

  it("that opens later is heard as soon as it draws", async () => {
    kit = mountHost();
    // Starts as a stand-still function and is replaced when Gate renders, which lets the test open
    // the gate from outside the tree.
    let open: () => void = () => undefined;
    function Gate({ children }: { children: React.ReactNode }) {
      const [isOpen, setOpen] = useState(false);
      open = () => setOpen(true);
      return isOpen ? children : null;
    }
    const seen = vi.fn();
    function Screen({ componentId }: { componentId: string }) {
      useEffect(() => seen(componentId), [componentId]);
      return <Text>{componentId}</Text>;
    }
    // The gate sits between the host and the screen, so Screen does not mount, and its effect does
    // not run, until `open` is called.
    kit.host.registerComponent("Late", () => Screen, (Inner) => (props) => (
      <Gate>
        <Inner {...props} />
      </Gate>
    ));
    await kit.host.setRoot(APP_ROOT);
    const pushed = kit.host.push("home", { component: { name: "Late", id: "late" } });
    // Long enough for the queue's zero delay timer to have fired, so a missing appear means that
    // it is being held, not that nobody has tried to send it yet.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(kit.log).not.toContain("appear late");
    open();
    await pushed;
    expect(seen).toHaveBeenCalledWith("late");
    expect(kit.log.slice(-2)).toEqual(["appear late", "disappear home.Main"]);
  });
});
