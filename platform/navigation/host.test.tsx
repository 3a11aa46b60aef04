/*
 * Mounts the web host on a page and checks what a user and the screens get from it: ids,
 * registered components, stacks, tabs, side menus, modals, overlays, the top bar and merged
 * options. Tests change the tree through the host's methods and then read the page by screen id or
 * test id, or compare the events a change sent. Drawing can lag behind a change, so many of them
 * settle or poll before reading, while the screen in front is asked for directly. One kit is
 * shared and unmounted after each test.
 */
import { lazy, useState, type ComponentType } from "react";
import { Pressable, Text, View } from "react-native";
import { afterEach, describe, expect, it, vi } from "vitest";
import { LOADING_SHOWN_AFTER_MS } from "./render/Registered";
import { APP_ROOT, mountHost, type HostKit } from "./testKit";

let kit: HostKit;
afterEach(() => kit?.host.unmount());

/**
 * Bubbling is needed because React listens at the root of its tree, not on the element. A missing
 * element throws, so a lookup that found nothing cannot pass for a click without effect.
 */
const click = (element: Element | null) => {
  if (!element) throw new Error("nothing to click");
  element.dispatchEvent(new MouseEvent("click", { bubbles: true, cancelable: true }));
};
/**
 * Includes elements of hidden screens, since covered screens stay mounted along with their bars.
 */
const byTestId = (testId: string) => kit.container.querySelectorAll(`[data-testid="${testId}"]`);
/** The one element of that test id that is drawn (others sit in hidden screens). */
const shownByTestId = (testId: string) =>
  [...byTestId(testId)].find((element) => getComputedStyle(element).visibility !== "hidden") ?? null;

/**
 * Settled before it returns, so the events and drawing of the root are not mixed up with what a
 * test does next.
 */
async function appHost(): Promise<HostKit> {
  kit = mountHost();
  await kit.host.setRoot(APP_ROOT);
  await kit.settle();
  return kit;
}

describe("ids", () => {
  it("keeps given ids and makes others that never begin with navigation.", async () => {
    await appHost();
    const pushed = await kit.host.push("home", { component: { name: "Pushed" } });
    // The id that comes back belongs to the outermost layout, here the stack, and not to the Modal
    // screen inside it.
    const modal = await kit.host.showModal({ stack: { children: [{ component: { name: "Modal" } }] } });
    const overlay = await kit.host.showOverlay({ component: { name: "Overlay", id: "given" } });
    expect(pushed).toMatch(/^Component\d+$/);
    expect(modal).toMatch(/^Stack\d+$/);
    expect(overlay).toBe("given");
    expect(kit.log).toContain(`appear ${pushed}`);
  });

  it("an id shown again leaves the one that is there; once dismissed it comes back afresh", async () => {
    await appHost();
    let made = 0;
    function Counted({ componentId }: { componentId: string }) {
      // The initialiser runs once for each mounted instance, so the number on the page tells a
      // kept instance from a new one: 1 after both calls to show it, 2 once it was dismissed and
      // shown again.
      const [serial] = useState(() => ++made);
      return <Text testID={`counted.${componentId}`}>{String(serial)}</Text>;
    }
    kit.host.registerComponent("Counted", () => Counted);
    const overlay = { component: { name: "Counted", id: "tabs.kestoapp.TabBar" } };
    await kit.host.showOverlay(overlay);
    await kit.host.showOverlay(overlay);
    expect([...byTestId("counted.tabs.kestoapp.TabBar")].map((element) => element.textContent)).toEqual([
      "1",
    ]);
    await kit.host.dismissOverlay("tabs.kestoapp.TabBar");
    // Dismissing an id that has already gone must resolve quietly; a rejection would fail the test
    // at this await.
    await kit.host.dismissOverlay("tabs.kestoapp.TabBar");
    await kit.host.showOverlay(overlay);
    await vi.waitFor(() =>
      expect([...byTestId("counted.tabs.kestoapp.TabBar")].map((element) => element.textContent)).toEqual([
        "2",
      ]),
    );

    await kit.host.showModal({ component: { name: "Counted", id: "modal.kestoapp.Live" } });
    await kit.host.showModal({ component: { name: "Counted", id: "modal.kestoapp.Live" } });
    expect(byTestId("counted.modal.kestoapp.Live")).toHaveLength(1);
  });

  it("a push onto what no stack holds is refused", async () => {
    await appHost();
    await expect(
      kit.host.push("navigation.kestoapp.LiveStack", { component: { name: "Pushed" } }),
    ).rejects.toThrow("no stack holds");
    await kit.host.showModal({ component: { name: "Modal", id: "m" } });
    // m exists, unlike the id above, but it was shown as a bare component with no stack around it,
    // so there is nothing to push onto.
    await expect(kit.host.push("m", { component: { name: "Pushed" } })).rejects.toThrow("no stack holds");
  });
});

describe("registered components", () => {
  it("get componentId and their passProps, through the wrapper given at registration", async () => {
    kit = mountHost();
    const seen = vi.fn();
    function Shows(props: Record<string, unknown>) {
      seen(props);
      return null;
    }
    // Gets the registered component and returns the one the host draws in its place. It has to
    // hand on its props, or the screen would lose its `componentId`.
    const wrapper = (Inner: ComponentType<Record<string, unknown>>) =>
      function Wrapped(props: Record<string, unknown>) {
        return (
          <View testID="wrapped">
            <Inner {...props} />
          </View>
        );
      };
    kit.host.registerComponent("Shows", () => Shows, wrapper);
    await kit.host.setRoot({
      root: {
        stack: {
          children: [
            { component: { name: "Shows", id: "s", passProps: { link: "/a", miniPlayerOpen: false } } },
          ],
        },
      },
    });
    // The whole props object is compared, so an unexpected extra value fails as well.
    // `miniPlayerOpen: false` shows that a false value is passed on and not dropped.
    expect(seen).toHaveBeenLastCalledWith({ link: "/a", miniPlayerOpen: false, componentId: "s" });
    expect(byTestId("wrapped")).toHaveLength(1);
  });

  it("one whose code is slow to come shows nothing at first, then that it loads, then itself", async () => {
    await appHost();
    // Does nothing until Slow is first rendered: `lazy` calls its loader only then, and the loader
    // puts the real resolver here. Calling it before that would leave the screen loading forever.
    let arrive: (module: { default: ComponentType }) => void = () => undefined;
    const Slow = lazy(() => new Promise<{ default: ComponentType }>((resolve) => (arrive = resolve)));
    kit.host.registerComponent("Slow", () => Slow);
    const pushed = kit.host.push("home", { component: { name: "Slow", id: "slow" } });
    await vi.waitFor(() =>
      expect(kit.container.querySelector('[data-testid="screen.home.Main"]')).not.toBeNull(),
    );
    expect(byTestId("screenLoading")).toHaveLength(0);
    // Polls for up to five times the delay, so that a slow machine does not fail the test.
    await vi.waitFor(() => expect(byTestId("screenLoading")).toHaveLength(1), {
      timeout: LOADING_SHOWN_AFTER_MS * 5,
    });
    arrive({ default: () => <Text testID="slow.content">chegou</Text> });
    await pushed;
    await vi.waitFor(() => expect(byTestId("slow.content")).toHaveLength(1));
    expect(byTestId("screenLoading")).toHaveLength(0);
  });

  it("one that throws shows a notice in its place, and the events go on", async () => {
    await appHost();
    // Keeps the expected error output quiet and records that something was logged.
    const error = vi.spyOn(console, "error").mockImplementation(() => undefined);
    kit.host.registerComponent("Broken", () => () => {
      throw new Error("render failed");
    });
    // The component throws while rendering and so never mounts itself. Its appear must come out
    // all the same, or every event behind it would be held up.
    expect(
      await kit.eventsOf(() => kit.host.push("home", { component: { name: "Broken", id: "x" } })),
    ).toEqual(["appear x", "disappear home.Main"]);
    expect(kit.container.textContent).toContain("Não foi possível abrir esta tela.");
    // The user reads a fixed notice in Portuguese, that the screen could not be opened; the text
    // of the thrown error must not reach the page.
    expect(kit.container.textContent).not.toContain("render failed");
    expect(error).toHaveBeenCalled();
  });
});

describe("stacks and tabs", () => {
  it("keep lower screens mounted but hidden; a pop reveals the same instance", async () => {
    await appHost();
    await kit.host.push("home", { component: { name: "Pushed", id: "b" } });
    // `screen` tells whether it is in the page at all and `isShown` whether it can be seen; a
    // covered screen is the first without the second.
    expect(kit.screen("home.Main")).not.toBeNull();
    expect([kit.isShown("home.Main"), kit.isShown("b")]).toEqual([false, true]);
    await kit.host.pop("b");
    await vi.waitFor(() => expect(kit.screen("b")).toBeNull());
    expect(kit.isShown("home.Main")).toBe(true);
    // Still one mount after being covered and revealed, so the screen kept its state.
    expect(kit.mounts.get("home.Main")).toBe(1);
  });

  it("attach a tab on its first switch and keep it, with its pushed screens, afterwards", async () => {
    await appHost();
    expect(kit.screen("pods.Main")).toBeNull();
    kit.host.mergeOptions("tabs", { bottomTabs: { currentTabId: "pods" } });
    await kit.settle();
    // Aims at the tab's root screen instead of the stack's id; the stack holding that screen takes
    // the push.
    await kit.host.push("pods.Main", { component: { name: "Pushed", id: "episodes" } });
    kit.host.mergeOptions("tabs", { bottomTabs: { currentTabId: "home" } });
    await kit.settle();
    // pods.Main is out of view for two reasons here: its tab is not the current one, and episodes
    // lies on top of it.
    expect([kit.isShown("home.Main"), kit.isShown("episodes"), kit.isShown("pods.Main")]).toEqual([
      true,
      false,
      false,
    ]);
    kit.host.mergeOptions("tabs", { bottomTabs: { currentTabId: "pods" } });
    await kit.settle();
    expect(kit.isShown("episodes")).toBe(true);
    expect([kit.mounts.get("pods.Main"), kit.mounts.get("episodes")]).toEqual([1, 1]);
  });

  // Each pair stands for home.Main and pods.Main, in that order. The first pair is read while
  // home.Main's appear is being delivered, the second once things have calmed down; only
  // `afterInitialTab` differs between the two.
  it.each([
    { mode: "onSwitchToTab", whenFirstAppears: [true, false], afterwards: [true, false] },
    { mode: "afterInitialTab", whenFirstAppears: [true, false], afterwards: [true, true] },
    { mode: "together", whenFirstAppears: [true, true], afterwards: [true, true] },
  ] as const)("attach mode $mode", async ({ mode, whenFirstAppears, afterwards }) => {
    kit = mountHost();
    // Takes the tabs out of the app root's centre and uses them as a root of their own, so that
    // the attach mode can be set without side menus around it.
    const { sideMenu } = APP_ROOT.root as { sideMenu: { center: { bottomTabs: object } } };
    const attached = () => [kit.screen("home.Main") !== null, kit.screen("pods.Main") !== null];
    let seen: boolean[] = [];
    // Has to be registered before the root is set, and takes its snapshot inside the event;
    // reading after the await could already see tabs that were attached later.
    kit.host.events().registerComponentDidAppearListener(({ componentId }) => {
      if (componentId === "home.Main") seen = attached();
    });
    await kit.host.setRoot({
      root: {
        bottomTabs: { ...sideMenu.center.bottomTabs, options: { bottomTabs: { tabsAttachMode: mode } } },
      } as typeof APP_ROOT.root,
    });
    await kit.settle();
    expect(seen).toEqual(whenFirstAppears);
    await vi.waitFor(() => expect(attached()).toEqual(afterwards));
    // Attaching only builds the tab's tree. It must stay hidden until it is switched to, whichever
    // mode is used.
    expect(kit.isShown("pods.Main")).toBe(false);
  });

  it("a tab id that names no tab changes nothing", async () => {
    await appHost();
    kit.host.mergeOptions("tabs", { bottomTabs: { currentTabId: "navigation.kestoapp.HomeStack.News" } });
    // The reverse of the line above: a real tab id, but sent to a layout that does not exist.
    // Neither call may throw or switch the tab.
    kit.host.mergeOptions("no such layout", { bottomTabs: { currentTabId: "pods" } });
    await kit.settle();
    expect(kit.isShown("home.Main")).toBe(true);
    expect(kit.screen("pods.Main")).toBeNull();
  });

  it("popToRoot leaves the root only; pop and popToRoot of a root do nothing", async () => {
    await appHost();
    // The only screen of a stack cannot be popped. The call resolves without touching it, so
    // callers need not check the depth first.
    await kit.host.pop("home.Main");
    await kit.host.popToRoot("home");
    expect(kit.isShown("home.Main")).toBe(true);
    await kit.host.push("home", { component: { name: "Pushed", id: "b" } });
    await kit.host.push("b", { component: { name: "Pushed", id: "c" } });
    // Can be named from any depth: c is the top screen, and both it and b go while home.Main
    // stays.
    await kit.host.popToRoot("c");
    await vi.waitFor(() => expect([kit.screen("b"), kit.screen("c")]).toEqual([null, null]));
    expect(kit.isShown("home.Main")).toBe(true);
  });

  it("a push or a tab switch redraws no other screen", async () => {
    await appHost();
    // Visits the tab and shows the overlay before counting starts, so their first render is not
    // taken for a redraw.
    kit.host.mergeOptions("tabs", { bottomTabs: { currentTabId: "pods" } });
    await kit.host.showOverlay({ component: { name: "Overlay", id: "ov" } });
    await kit.settle();
    // A copy, because the kit's own map goes on counting during the changes below.
    const before = new Map(kit.renders);
    await kit.host.push("pods", { component: { name: "Pushed", id: "b" } });
    kit.host.mergeOptions("tabs", { bottomTabs: { currentTabId: "home" } });
    kit.host.mergeOptions("b", { topBar: { title: { text: "Episódios" } } });
    await kit.settle();
    await kit.host.showModal({ component: { name: "Modal", id: "m" } });
    await kit.host.dismissAllModals();
    for (const id of ["home.Main", "pods.Main", "menu", "config", "ov"])
      expect(kit.renders.get(id), id).toBe(before.get(id));
    // The new title belongs to the bar, so even the screen whose options were merged keeps its
    // single render.
    expect(kit.renders.get("b")).toBe(1);
  });
});

describe("side menus", () => {
  const openLeft = () => kit.host.mergeOptions("sideMenu", { sideMenu: { left: { visible: true } } });

  it("an open side lies over the centre; a tap on the backdrop closes it", async () => {
    await appHost();
    expect(kit.isShown("menu")).toBe(false);
    openLeft();
    await kit.settle();
    expect(kit.isShown("menu")).toBe(true);
    // An open side lies over the centre without hiding it, unlike a pushed screen, which hides the
    // one below.
    expect(kit.isShown("home.Main")).toBe(true);
    expect(await kit.eventsOf(() => click(shownByTestId("sideMenu.backdrop")))).toEqual(["disappear menu"]);
    expect(kit.isShown("menu")).toBe(false);
  });

  it("a screen that disables a side closes it as it comes into view; an explicit request still opens it", async () => {
    await appHost();
    openLeft();
    await kit.settle();
    // Only switches the sides off and says nothing of `visible`, yet it is enough to close a side
    // that is open.
    const disabled = { sideMenu: { left: { enabled: false }, right: { enabled: false } } };
    expect(
      await kit.eventsOf(() =>
        kit.host.push("home", { component: { name: "Pushed", id: "profile", options: disabled } }),
      ),
    ).toEqual(["appear profile", "disappear home.Main", "disappear menu"]);
    // The avatar on that screen asks for the menu: a request is the app's own choice.
    expect(await kit.eventsOf(openLeft)).toEqual(["appear menu"]);
    // Disables the right side through its own component, then asks for it by way of the layout.
    // The explicit request wins, and the left side closes to make room.
    kit.host.mergeOptions("config", { sideMenu: { right: { enabled: false } } });
    expect(
      await kit.eventsOf(() => kit.host.mergeOptions("sideMenu", { sideMenu: { right: { visible: true } } })),
    ).toEqual(["appear config", "disappear menu"]);
  });

  it("a closed side is drawn once it first opens or the page has been idle twice, and stays drawn", async () => {
    const idle: Array<() => void> = [];
    // Idle moments now come only when the test runs the collected callbacks. `push` returns the
    // new length, which serves as the handle that the caller expects.
    vi.stubGlobal("requestIdleCallback", (run: () => void) => idle.push(run));
    vi.stubGlobal("cancelIdleCallback", () => undefined);
    try {
      await appHost();
      expect([kit.screen("menu"), kit.screen("config")]).toEqual([null, null]);
      expect(await kit.eventsOf(openLeft)).toEqual(["appear menu"]);
      click(shownByTestId("sideMenu.backdrop"));
      await kit.settle();
      // Closed again but still in the page: once drawn, a side is kept, so opening it later does
      // not mount it anew.
      expect(kit.screen("menu")).not.toBeNull();
      // The right side waits for the page's second idle moment, not its first.
      idle.splice(0).forEach((run) => run());
      await kit.settle();
      expect(kit.screen("config")).toBeNull();
      // `splice(0)` empties the list before running what was in it, so a callback requested during
      // the first round waits for this one, the second idle moment.
      idle.splice(0).forEach((run) => run());
      await kit.settle();
      expect([kit.screen("config") !== null, kit.isShown("config"), kit.mounts.get("menu")]).toEqual([
        true,
        false,
        1,
      ]);
    } finally {
      // Unmounts while the stubs are still in place, so that cleanup which cancels an idle
      // callback meets the stub. `afterEach` unmounts once more, so a second call has to be
      // harmless.
      kit.host.unmount();
      vi.unstubAllGlobals();
    }
  });

  it("a screen in view that merges its own visibility opens or closes the side now", async () => {
    await appHost();
    // Sent to the screen in the centre and not to the side menu. Because that screen is in view,
    // its wish takes effect at once.
    expect(
      await kit.eventsOf(() => kit.host.mergeOptions("home.Main", { sideMenu: { left: { visible: true } } })),
    ).toEqual(["appear menu"]);
  });
});

describe("modals and overlays", () => {
  it("draws overlays above modals and lets touches outside their content through", async () => {
    await appHost();
    await kit.host.showModal({ component: { name: "Modal", id: "m" } });
    await kit.host.showOverlay({
      component: { name: "Overlay", id: "ov", options: { layout: { backgroundColor: "transparent" } } },
    });
    const overlay = kit.screen("ov")!;
    const modal = kit.screen("m")!;
    // The result is a set of bits, hence the mask. The bit is set when the overlay comes after the
    // modal in the document, which paints it on top as long as nothing else changes the stacking.
    expect(modal.compareDocumentPosition(overlay) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    const frame = overlay.parentElement!;
    // With `none` on the frame, a touch beside the overlay's content falls through to what lies
    // below.
    expect(getComputedStyle(frame).pointerEvents).toBe("none");
  });

  it("covers what lies below a modal from assistive tech, and hands it back when dismissed", async () => {
    await appHost();
    await kit.host.showModal({ component: { name: "Modal", id: "m" } });
    expect(kit.screen("home.Main")!.closest("[aria-hidden=true]")).not.toBeNull();
    // `aria-hidden` covers a whole subtree, so the modal must not be drawn inside the branch that
    // is hidden beneath it.
    expect(kit.screen("m")!.closest("[aria-hidden=true]")).toBeNull();
    await kit.host.dismissModal("m");
    expect(kit.screen("home.Main")!.closest("[aria-hidden=true]")).toBeNull();
  });
});

describe("the screen in front", () => {
  it("is the top modal's visible screen, else the root's, as soon as a change is made", async () => {
    kit = mountHost();
    expect(kit.host.frontComponent()).toBeNull();
    await kit.host.setRoot(APP_ROOT);
    expect(kit.host.frontComponent()).toEqual({ componentId: "home.Main", componentName: "Home" });
    // Asked before the change's events are out, it already says what is shown now.
    void kit.host.showModal({
      stack: {
        children: [{ component: { name: "Modal", id: "m1" } }, { component: { name: "Pushed", id: "m2" } }],
      },
    });
    // Read straight after the call, with nothing awaited. m2 is the last child of the modal's
    // stack and therefore its top screen, so it is in front and not m1.
    expect(kit.host.frontComponent()?.componentId).toBe("m2");
    await kit.host.showOverlay({ component: { name: "Overlay", id: "ov" } });
    kit.host.mergeOptions("sideMenu", { sideMenu: { left: { visible: true } } });
    // Neither the overlay nor the open side menu counts as the screen in front; m2 keeps that
    // place.
    expect(kit.host.frontComponent()?.componentId).toBe("m2");
    await kit.host.dismissAllModals();
    kit.host.mergeOptions("tabs", { bottomTabs: { currentTabId: "pods" } });
    expect(kit.host.frontComponent()?.componentId).toBe("pods.Main");
  });
});

describe("the top bar", () => {
  it("draws each stack screen's bar from its options: title, custom title and buttons, back", async () => {
    kit = mountHost();
    // Holds the latest props of each bar part under its `componentId`. One component is registered
    // under three names, so the id is all that tells the parts apart.
    const got: Record<string, unknown> = {};
    function BarPart(props: { componentId: string; tint?: string }) {
      got[props.componentId] = props;
      return (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={props.componentId}
          testID={`bar.${props.componentId}`}
        >
          <Text>{props.componentId}</Text>
        </Pressable>
      );
    }
    kit.host.registerComponent("Avatar", () => BarPart);
    kit.host.registerComponent("More", () => BarPart);
    kit.host.registerComponent("Search", () => BarPart);
    await kit.host.setRoot({
      root: {
        stack: {
          id: "home",
          children: [
            {
              component: {
                name: "Home",
                id: "home.Main",
                options: {
                  topBar: {
                    backButton: { visible: false },
                    title: { text: "", component: { name: "Avatar", alignment: "fill" } },
                    rightButtons: [
                      { id: "more", component: { name: "More", id: "more", passProps: { tint: "#fff" } } },
                      { id: "search", component: { name: "Search" } },
                    ],
                  },
                },
              },
            },
          ],
        },
      },
    });
    const ids = Object.keys(got);
    expect(ids).toHaveLength(3);
    // The title component was given no id, so the one key that is neither more nor search must be
    // an id made by the host.
    expect(ids.find((id) => id !== "more" && id !== "search")).toMatch(/^Component\d+$/);
    expect(got.more).toEqual({ componentId: "more", tint: "#fff" });
    expect(got.search).toEqual({ componentId: "search" });
    expect(byTestId("topBar.back")).toHaveLength(0);
    const order = [...kit.container.querySelectorAll('[data-testid^="bar."]')].map((el) =>
      el.getAttribute("data-testid"),
    );
    // Elements come in document order. The first is the title component with its made id, so it is
    // skipped, and the buttons follow in the order the options list them.
    expect(order.slice(1)).toEqual(["bar.more", "bar.search"]);

    await kit.host.push("home", {
      component: {
        name: "Pushed",
        id: "article",
        options: { topBar: { title: { text: "Esportes", color: "#fff" }, background: { color: "#383838" } } },
      },
    });
    // The bar of home.Main is still in the page under this screen, so only the visible one is
    // read.
    expect(shownByTestId("topBar")?.textContent).toBe("Esportes");
    kit.host.mergeOptions("article", { topBar: { title: { text: "Notícias" } } });
    await vi.waitFor(() => expect(shownByTestId("topBar")?.textContent).toBe("Notícias"));
    // This screen says nothing about a back button, so it gets one, and tapping it pops the screen
    // just as a call to `pop` would.
    expect(await kit.eventsOf(() => click(shownByTestId("topBar.back")))).toEqual([
      "appear home.Main",
      "disappear article",
    ]);
  });

  it("is left out when not visible, and only stack screens have one", async () => {
    await appHost();
    // Sets up three ways to have no bar: a stack screen that turns it off, a modal without a
    // stack, and a side menu.
    await kit.host.showModal({
      stack: {
        children: [{ component: { name: "Modal", id: "login", options: { topBar: { visible: false } } } }],
      },
    });
    await kit.host.showModal({ component: { name: "Modal", id: "live" } });
    kit.host.mergeOptions("sideMenu", { sideMenu: { left: { visible: true } } });
    await kit.settle();
    for (const id of ["login", "live", "menu"]) {
      // Climbs to the nearest ancestor with an inline background colour, taken to be the screen's
      // own frame, and searches only there, so the bar of home.Main further down is not counted.
      expect(
        kit.screen(id)!.closest('[style*="background-color"]')!.querySelector('[data-testid="topBar"]'),
        id,
      ).toBeNull();
    }
  });
});

describe("options", () => {
  it("merge defaults, the layouts' and the component's own; orientation is kept for the orientation layer", async () => {
    await appHost();
    kit.host.setDefaultOptions({ layout: { orientation: ["portrait"] } });
    kit.host.mergeOptions("tabs", { layout: { backgroundColor: "#fff" } });
    await kit.host.push("home", {
      component: { name: "Pushed", id: "b", options: { layout: { orientation: ["portrait", "landscape"] } } },
    });
    // Neither value is the screen's own in these calls: the orientation comes from the defaults
    // and the background from the tabs around it.
    expect(kit.host.getOptions("home.Main")?.layout).toEqual({
      orientation: ["portrait"],
      backgroundColor: "#fff",
    });
    // The component's list replaces the default one instead of being joined to it; joined, it
    // would have three entries, with portrait twice.
    expect(kit.host.getOptions("b")?.layout).toEqual({
      orientation: ["portrait", "landscape"],
      backgroundColor: "#fff",
    });
    expect(kit.host.getOptions("tabs")?.bottomTabs?.currentTabId).toBeUndefined();
    // An id nobody holds gives undefined and does not throw, which is why the reads above use
    // optional chaining.
    expect(kit.host.getOptions("unknown")).toBeUndefined();
  });
});
