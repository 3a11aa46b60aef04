/*
 * Checks which addresses the article screen frames, which it hands to the browser and which it
 * refuses, and how it treats the tab bar as it comes and goes. A second group checks the layout
 * that openInternalNotice pushes for an article. Both read the calls recorded by the fake
 * navigation host, which is reset before each test. Outside links go through a spy, so no browser
 * is opened.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { act, render, screen } from "@testing-library/react";
import { HOME_STACK, LATESTS_STACK, NEWS_SCREEN, TABS_SCREEN } from "@/navigation/identifiers";
import { tabsTypes } from "@/services";
import { makeNewsItem } from "@/testing/fixtures";
import { fakeNavigation } from "@/testing/fakeNavigation";
import { config } from "@/config";
import { externalLinks } from "@platform/external";
import { NewsScreen } from "./NewsScreen";
import { openInternalNotice } from "@/components/News/openInternalNotice";
import { inLook } from "@/theme/inLook";

// Hoisted above the imports by Vitest, so that NewsScreen already gets the fake host when it is
// loaded; hence the dynamic import inside.
vi.mock("@platform/navigation", async () => (await import("@/testing/fakeNavigation")).navigationModule());

beforeEach(() => fakeNavigation.reset());

/**
 * Taken from the configuration, so the cases follow the configured origins instead of repeating an
 * address.
 */
const outlet = config.articleOrigins[0];

/**
 * Reads the attribute as it was written; the src property would give the address after the browser
 * had resolved it.
 */
const frameAddress = () => (screen.getByTitle("Notícia") as HTMLIFrameElement).getAttribute("src");
/**
 * Lists the hides first and then the shows, whatever order they were made in; the expected arrays
 * follow this grouping. Each text carries the overlay's id, so another overlay would show up as a
 * difference.
 */
const tabBarCalls = () => [
  ...fakeNavigation.callsOf("dismissOverlay").map(([id]) => `hide:${String(id)}`),
  ...fakeNavigation
    .callsOf("showOverlay")
    .map(([layout]) => `show:${(layout as { component: { id: string } }).component.id}`),
];

describe("NewsScreen", () => {
  it.each([
    [
      "an address ending in a path",
      `${outlet}/portal/noticias/ponte-nova`,
      `${outlet}/portal/noticias/ponte-nova?m=app&device=ios&utm_source=app-radio-novo`,
    ],
    [
      "an address that holds a query already",
      `${outlet}/portal/noticias/ponte?origem=busca`,
      `${outlet}/portal/noticias/ponte?origem=busca?m=app&device=ios&utm_source=app-radio-novo`,
    ],
  ])("opens %s with the app's suffix behind it", (_name, link, expected) => {
    render(<NewsScreen componentId="c1" link={link} />);
    expect(frameAddress()).toBe(expected);
    // The badge is there from the first render, because loading starts as true and no load event
    // has come yet.
    expect(screen.getByTestId("news.loading")).toBeTruthy();
  });

  // Each of these must come out as "nowhere". A shared beginning is not enough: "/portalx/" starts
  // with the same letters as "/portal/" but is another folder, and "/portal/../index.html"
  // resolves to "/index.html", outside the portal.
  it.each([
    ["a script address", "javascript:alert(document.cookie)"],
    ["a data address", "data:text/html,<script>alert(1)</script>"],
    ["an outlet address with credentials in it", `${outlet.replace("://", "://visitante@")}/a`],
    ["a text that is no address", "noticias/ponte"],
    // The app's own origin outside the portal is the app itself (the server answers a mistyped
    // path with it): framed, it would run a second app and a second live stream.
    ["the app's own page", `${outlet}/`],
    ["a mistyped path of the app's origin", `${outlet}/noticias/ponte`],
    ["a path that only looks like the portal's", `${outlet}/portalx/noticias/ponte`],
    ["a path that climbs out of the portal", `${outlet}/portal/../index.html`],
  ])("shows %s nowhere, and says so instead of loading", (_name, link) => {
    const open = vi.spyOn(externalLinks, "openURL").mockResolvedValue(true);
    render(<NewsScreen componentId="c1" link={link} />);
    expect(screen.queryByTitle("Notícia")).toBeNull();
    // No web view is mounted for such an address, so no load event could ever end the loading; the
    // badge must therefore not appear at all.
    expect(screen.queryByTestId("news.loading")).toBeNull();
    expect(screen.getByRole("alert").textContent).toBe("Não foi possível abrir esta notícia.");
    // The button belongs to pages of another site only. Here there is no address fit to be
    // offered.
    expect(screen.queryByTestId("news.openOutside")).toBeNull();
    expect(open).not.toHaveBeenCalled();
  });

  it("opens a page of another site in the browser, only when asked", () => {
    // The spy is set before rendering, so that an opening during the render would be recorded too.
    const open = vi.spyOn(externalLinks, "openURL").mockResolvedValue(true);
    render(<NewsScreen componentId="c1" link="https://outro-site.example/noticia" />);
    expect(screen.queryByTitle("Notícia")).toBeNull();
    expect(screen.getByRole("alert").textContent).toBe("Esta página é de outro site e abre no navegador.");
    // Checked before the click: showing the notice alone must not leave the app.
    expect(open).not.toHaveBeenCalled();
    act(() => screen.getByTestId("news.openOutside").click());
    expect(open).toHaveBeenCalledWith("https://outro-site.example/noticia");
  });

  // Passing undefined makes the parameter's default of true apply, so the first case stands for an
  // opener that says nothing about the tab bar.
  it.each([
    ["the default", undefined, ["hide:" + TABS_SCREEN, "show:" + TABS_SCREEN]],
    ["an opener that keeps the bar away (the search)", false, ["hide:" + TABS_SCREEN]],
  ])(
    "hides the tab bar when it appears and, for %s, brings it back on leaving",
    (_name, showTabBarLeaving, expected) => {
      render(
        <NewsScreen
          componentId="stack.News"
          link={`${outlet}/portal/noticias/a`}
          showTabBarLeaving={showTabBarLeaving}
        />,
      );
      // Another screen's events are not this screen's.
      act(() => {
        fakeNavigation.appear("other.News", NEWS_SCREEN);
        fakeNavigation.disappear("other.News", NEWS_SCREEN);
      });
      // Checked before the screen's own events are fired, so a reaction to the foreign id cannot
      // be hidden among the expected calls.
      expect(tabBarCalls()).toEqual([]);
      act(() => fakeNavigation.appear("stack.News", NEWS_SCREEN));
      // Leaving is what tells the two cases apart: with false the list ends at the hide, and the
      // opener keeps control of the bar.
      act(() => fakeNavigation.disappear("stack.News", NEWS_SCREEN));
      expect(tabBarCalls()).toEqual(expected);
    },
  );
});

describe("openInternalNotice", () => {
  // The same item is opened twice with different stacks and tabs, so a difference between the two
  // bars can only come from the arguments.
  it("pushes the article onto the stack under the tab's colours, whatever the article's own channel", async () => {
    const item = makeNewsItem({ channel: "news" });
    await openInternalNotice(item, LATESTS_STACK, tabsTypes.SPORTS);
    await openInternalNotice(item, HOME_STACK, tabsTypes.ALL);
    const pushes = fakeNavigation.callsOf("push") as Array<
      [string, { component: Record<string, unknown> & { options: { topBar: unknown } } }]
    >;
    // The component id is built from the stack, so the same article opened on two stacks gets two
    // ids, and the events of one screen are not taken for the other's.
    expect(pushes.map(([stack, layout]) => [stack, layout.component.id, layout.component.name])).toEqual([
      [LATESTS_STACK, `${LATESTS_STACK}.News`, NEWS_SCREEN],
      [HOME_STACK, `${HOME_STACK}.News`, NEWS_SCREEN],
    ]);
    // The item's fields become the screen's props as they are; the article's link reaches
    // NewsScreen this way.
    expect(pushes[0][1].component.passProps).toEqual(item);
    // The item's channel is "news", yet the title and the green are those of the sports tab it was
    // opened from.
    expect(inLook(pushes[0][1].component.options.topBar)).toMatchObject({
      backButton: { visible: true, color: "#fff", showTitle: false },
      title: { text: "Pelotaço", color: "#fff", fontFamily: "OpenSans" },
      background: { color: "#00c14d" },
    });
    // The second push, from the tab of all news, has its own title and a dark background for the
    // very same item.
    expect(inLook(pushes[1][1].component.options.topBar)).toMatchObject({
      title: { text: "Todas" },
      background: { color: "#333" },
    });
  });
});
