/*
 * Renders the podcast cards and the swipe row with a test store and checks what they show and
 * where a press leads. Navigation is replaced by a fake that records its calls, so opening the
 * player is read as a showModal call and opening a channel as a push. Downloaded episodes come
 * from the key-value store, which a case fills before it renders. Both the record and the storage
 * are shared, so they are emptied before each case.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { keyValueStore } from "@platform/storage";
import { config } from "@/config";
import { EPISODES_SCREEN, PODCAST_STACK, PODCASTS_PLAYER_SCREEN } from "@/navigation/identifiers";
import { renderWithStore } from "@/testing/renderWithStore";
import { makePodcastChannel, makePodcastItem } from "@/testing/fixtures";
import { fakeNavigation } from "@/testing/fakeNavigation";
import {
  Channel,
  Podcast,
  PodcastFeaturedCard,
  PodcastSearchCard,
  PodcastSwipeList,
  podcastMinutes,
  type SwipeRows,
} from "./index";

// Vitest lifts this call above the imports, so the factory loads the fake with its own dynamic
// import instead of relying on a name imported above.
vi.mock("@platform/navigation", async () => (await import("@/testing/fakeNavigation")).navigationModule());

beforeEach(async () => {
  fakeNavigation.reset();
  await keyValueStore.clear();
});

/**
 * Each recorded call is a list of arguments; the first one is the layout that was opened.
 */
const playerOpenings = () => fakeNavigation.callsOf("showModal").map(([layout]) => layout);

describe("minutes on a card", () => {
  // Part of a minute counts as a whole one: 61 s is shown as 2 min and 125 s as 3 min. Zero is
  // still a duration and gets a text, while an empty or non-numeric value gives null.
  it.each([
    ["60", "1 min"],
    ["61", "2 min"],
    ["120", "2 min"],
    ["125", "3 min"],
    ["0", "0 min"],
    ["", null],
    ["longo", null],
  ])("%j seconds show as %s", (duration, shown) => {
    expect(podcastMinutes(duration)).toBe(shown);
  });
});

describe("Podcast", () => {
  it("shows title, author and the minutes with both buttons", async () => {
    const item = makePodcastItem({ duration: "61" });
    await renderWithStore(<Podcast data={item} />);
    expect(screen.getByText(item.title as string)).toBeTruthy();
    expect(screen.getByText(item.author)).toBeTruthy();
    expect(screen.getByText("2 min")).toBeTruthy();
    expect(screen.getByTestId(`podcast.download.${item.id}`)).toBeTruthy();
    expect(screen.getByTestId(`podcast.share.${item.id}`)).toBeTruthy();
  });

  // The buttons depend on the duration as well: without one, download and share are left out
  // together with the minutes.
  it("without a duration shows title and author only", async () => {
    const item = makePodcastItem({ duration: "" });
    await renderWithStore(<Podcast data={item} />);
    expect(screen.getByText(item.author)).toBeTruthy();
    expect(screen.queryByText(/min$/)).toBeNull();
    expect(screen.queryByTestId(`podcast.download.${item.id}`)).toBeNull();
    expect(screen.queryByTestId(`podcast.share.${item.id}`)).toBeNull();
  });

  it("opens the player with the episode, closing the mini player first", async () => {
    const item = makePodcastItem();
    const { store } = await renderWithStore(<Podcast data={item} />);
    // The async act lets the work started by the press settle before the store and the record are
    // read.
    await act(async () => fireEvent.click(screen.getByText(item.title as string)));
    expect(store.getState().player.miniPlayerOpen).toBe(false);
    expect(playerOpenings()).toEqual([
      {
        component: {
          name: PODCASTS_PLAYER_SCREEN,
          id: PODCASTS_PLAYER_SCREEN,
          passProps: { podcast: item, useLocalFile: false },
          options: { layout: { backgroundColor: "#7034d5", componentBackgroundColor: "#7034d5" } },
        },
      },
    ]);
  });

  it("with useLocalFile hands the player the stored element, which carries the file's path", async () => {
    const item = makePodcastItem();
    // The stored copy has a different title and a path, so the check can tell it from the item
    // given to the card.
    const stored = { ...item, title: "Como estava no download", path: "opfs://documents/podcasts/a.m4a" };
    // Another episode comes first in the list, so simply taking the first element would fail.
    await keyValueStore.setItem("downloadedPodcasts", JSON.stringify([makePodcastItem(), stored]));
    await renderWithStore(<Podcast data={item} useLocalFile />);
    fireEvent.click(
      screen.getAllByRole("button", { name: (name) => name.startsWith(`Ouvir ${item.title}`) })[0],
    );
    // The press starts an asynchronous read of the stored list, so the opening has to be waited
    // for.
    await waitFor(() => expect(playerOpenings()).toHaveLength(1));
    expect(playerOpenings()[0]).toMatchObject({
      component: { passProps: { podcast: stored, useLocalFile: true } },
    });
  });

  // The null row writes nothing to storage, the second holds a different episode, and "[{" is JSON
  // cut short, which fails to parse.
  it.each([
    ["absent", null],
    ["without the episode", JSON.stringify([makePodcastItem({ path: "opfs://documents/podcasts/b.m4a" })])],
    ["unreadable", "[{"],
  ])("with useLocalFile and a stored list %s opens nothing", async (_name, stored) => {
    // Silences the expected error and also gives the case something to wait for.
    const error = vi.spyOn(console, "error").mockImplementation(() => undefined);
    if (stored !== null) await keyValueStore.setItem("downloadedPodcasts", stored);
    const item = makePodcastItem();
    await renderWithStore(<Podcast data={item} useLocalFile />);
    fireEvent.click(
      screen.getAllByRole("button", { name: (name) => name.startsWith(`Ouvir ${item.title}`) })[0],
    );
    // Waiting for the logged error comes first: right after the press the list of openings would
    // be empty in any case, and the check below would prove nothing.
    await waitFor(() => expect(error).toHaveBeenCalled());
    expect(playerOpenings()).toEqual([]);
  });
});

describe("PodcastFeaturedCard", () => {
  it("shows the title without leading blanks and plays from its title block only", async () => {
    const item = makePodcastItem({ title: " \n\t Especial de aniversário" });
    await renderWithStore(<PodcastFeaturedCard data={item} />);
    const title = screen.getByText("Especial de aniversário");
    // getByText trims and collapses blanks before it compares, so it would find the title even
    // with its leading blanks. The raw text content shows that they are really gone.
    expect(title.textContent).toBe("Especial de aniversário");
    // The picture is pressed first, while the record is still empty, so an opening caused by it
    // cannot be mistaken for the title's.
    fireEvent.click(screen.getByTestId("podcast.featured.picture"));
    expect(playerOpenings()).toHaveLength(0);
    await act(async () => fireEvent.click(title));
    expect(playerOpenings()[0]).toMatchObject({
      component: { passProps: { podcast: item, useLocalFile: false } },
    });
  });
});

describe("PodcastSearchCard", () => {
  it("runs onPress from the card", async () => {
    const onPress = vi.fn();
    const item = makePodcastItem();
    await renderWithStore(<PodcastSearchCard data={item} onPress={onPress} />);
    // The press lands on the description inside the card and has to reach the card's own handler.
    fireEvent.click(screen.getByText(item.description as string));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe("Channel", () => {
  it.each([
    ["empty", ""],
    ["missing", undefined],
  ])(
    "with a %s picture shows the placeholder; a press on its name opens its episodes, one button for the card",
    async (_name, thumb) => {
      // The cast lets the missing picture past the type, which asks for a string.
      const channel = makePodcastChannel({ thumb: thumb as string });
      await renderWithStore(<Channel data={channel} />);
      const [card] = screen.getAllByRole("button");
      expect(screen.getAllByRole("button")).toHaveLength(1);
      expect(card.getAttribute("aria-label")).toBe(`Episódios de ${channel.title}, ${channel.author}`);
      // Searched for in the card's markup, so the check does not depend on which element carries
      // the address.
      expect(card.innerHTML).toContain(config.placeholderImage);
      fireEvent.click(screen.getByText(channel.title));
      // The whole call is compared, so a change to the screen's id, props or top bar shows up
      // here.
      expect(fakeNavigation.callsOf("push")).toEqual([
        [
          PODCAST_STACK,
          {
            component: {
              name: EPISODES_SCREEN,
              id: `${PODCAST_STACK}.Episodes`,
              passProps: { ...channel },
              options: {
                topBar: {
                  elevation: 0,
                  backButton: { visible: true, color: "#fff", showTitle: false },
                  background: { color: "#4f1a93" },
                },
              },
            },
          },
        ],
      ]);
    },
  );
});

describe("PodcastSwipeList", () => {
  it("registers itself under the episode's id and hands the episode to the delete action", async () => {
    const item = makePodcastItem();
    // A plain object shared with the component, which adds its own entry to it; the caller can
    // then close a row by its episode's id.
    const rows: SwipeRows = {};
    const onSwipePodcast = vi.fn();
    const { unmount } = await renderWithStore(
      <PodcastSwipeList data={item} onSwipePodcast={onSwipePodcast} swipeRefs={rows} />,
    );
    expect(typeof rows[String(item.id)]?.close).toBe("function");
    fireEvent.click(screen.getByTestId(`podcast.swipe.${item.id}.delete`));
    expect(onSwipePodcast).toHaveBeenCalledWith(item);
    unmount();
    // The entry has to go with the row, or the object would keep a handle to a row that is no
    // longer mounted.
    expect(rows[String(item.id)]).toBeUndefined();
  });
});
