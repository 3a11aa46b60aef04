/*
 * Checks the news cards through what they put in the DOM, the callbacks they fire and, for the
 * headline, what reaches the store and the network. Plain cards are rendered on their own;
 * `NewsHeadLine` goes through `renderWithStore`, because it reads the sign-in state and the
 * favourites. Navigation is replaced by a fake that records its calls, and the saving tests put a
 * mock in place of `fetch`. Both outlive a single test, so the saving group resets them before
 * each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { addFavoritedNews, setUserLoggedIn } from "@/store";
import { renderWithStore } from "@/testing/renderWithStore";
import { makeNewsItem } from "@/testing/fixtures";
import { fakeNavigation } from "@/testing/fakeNavigation";
import { LOGIN_MODAL_SCREEN } from "@/navigation/identifiers";
import { News, NewsHeadLine, NewsList, NewsSearchCard } from "./index";
import { inLook } from "@/theme/inLook";

// Vitest hoists this call above the imports, so the factory loads the fake itself with a dynamic
// import instead of using the `fakeNavigation` imported above.
vi.mock("@platform/navigation", async () => (await import("@/testing/fakeNavigation")).navigationModule());

// The colour as the default look draws it.
const colourOf = (element: HTMLElement) => inLook(getComputedStyle(element).color);

describe("News", () => {
  // Of these channels only "news" has the blue; "sports", "entretenimento" and an empty channel
  // all come out in the same green.
  it.each([
    ["news", "#00a6fb"],
    ["sports", "#00c14d"],
    ["entretenimento", "#00c14d"],
    ["", "#00c14d"],
  ])("colours the tag of channel %j in %s", (channel, color) => {
    render(<News data={makeNewsItem({ channel, tag: "Cidade" })} />);
    expect(colourOf(screen.getByText("Cidade"))).toBe(color);
  });

  it.each([true, false])(
    "in either form (vertical %s) shows the elapsed time and passes the item on a tap",
    (vertical) => {
      // Three hours and one minute ago: the spare minute keeps the age above three whole hours
      // even if the clock the card reads lags a little, so the text stays "Há 3 horas".
      const item = makeNewsItem({ date: new Date(Date.now() - 3 * 3600_000 - 60_000).toISOString() });
      const onPress = vi.fn();
      render(<News data={item} onPress={onPress} verticalOrientation={vertical} />);
      expect(screen.getByText("Há 3 horas")).toBeTruthy();
      // Title and tag are clicked one after the other, and each click has to reach the handler
      // once, hence two calls in total.
      for (const target of [screen.getByText(item.title), screen.getByText(item.tag)])
        fireEvent.click(target);
      expect(onPress).toHaveBeenCalledTimes(2);
      expect(onPress).toHaveBeenCalledWith(item);
    },
  );

  // The age text begins with "Há ", so searching for that prefix catches any age, whatever its
  // number or unit.
  it.each([
    ["without a date", { date: undefined }],
    ["with an empty date", { date: "" }],
  ])("%s shows no elapsed time", (_name, overrides) => {
    render(<News data={makeNewsItem(overrides)} />);
    expect(screen.queryByText(/^Há /)).toBeNull();
  });

  it("without a picture shows none and keeps the texts", () => {
    const item = makeNewsItem({ image: "" });
    render(<News data={item} />);
    expect(screen.queryByRole("img")).toBeNull();
    expect(screen.getByText(item.title)).toBeTruthy();
  });

  // `data` is left out here, so the card falls back to its own blank item and must render without
  // throwing.
  it("shows an empty card when given no item", () => {
    const onPress = vi.fn();
    render(<News onPress={onPress} />);
    expect(screen.queryByText(/^Há /)).toBeNull();
    expect(screen.queryByRole("img")).toBeNull();
  });
});

describe("NewsList", () => {
  it("shows one card per item, in order, each passing its own item", () => {
    const items = [makeNewsItem({ title: "Primeira" }), makeNewsItem({ title: "Segunda" })];
    const onPress = vi.fn();
    render(<NewsList data={items} onPress={onPress} />);
    // `getAllByText` returns matches in document order, so comparing the array checks the order of
    // the cards as well as their number.
    const titles = screen.getAllByText(/Primeira|Segunda/).map((element) => element.textContent);
    expect(titles).toEqual(["Primeira", "Segunda"]);
    fireEvent.click(screen.getByText("Segunda"));
    expect(onPress).toHaveBeenCalledWith(items[1]);
  });
});

describe("NewsSearchCard", () => {
  it("writes the publication time in local time after the tag", () => {
    // Months count from zero, so 2 is March. The date is built from local parts and turned into a
    // UTC string; the card turns it back to local time, so 18:05 is expected in whatever time zone
    // the test runs.
    const date = new Date(2024, 2, 9, 18, 5).toISOString();
    render(<NewsSearchCard data={makeNewsItem({ tag: "Trânsito", date, thumb: "/t.jpg" })} />);
    // The parent's text joins tag and time, so the two spaces between them are part of what is
    // checked.
    expect(screen.getByText("Trânsito").parentElement?.textContent).toBe("Trânsito  09/03/2024 às 18:05");
  });

  // Missing, empty and unparsable dates must all end the same way: the row holds the tag and
  // nothing after it, not even the separating spaces.
  it.each([undefined, "", "não é data"])("still shows with the date %j, its tag alone", (date) => {
    render(<NewsSearchCard data={makeNewsItem({ tag: "Trânsito", date })} />);
    expect(screen.getByText("Trânsito").parentElement?.textContent).toBe("Trânsito");
  });

  it("opens from the picture or the title, not from the tag row", () => {
    const onPress = vi.fn();
    const item = makeNewsItem({ tag: "Trânsito", thumb: "/t.jpg" });
    render(<NewsSearchCard data={item} onPress={onPress} />);
    // The tag is clicked first, while the count is still zero, so the single call counted at the
    // end can only come from the title.
    fireEvent.click(screen.getByText("Trânsito"));
    expect(onPress).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText(item.title));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe("a card's keyboard stops", () => {
  // The picture (and the headline's tag row) open the same article as the title: pointer only.
  it.each([
    ["vertical card", <News key="v" data={makeNewsItem()} verticalOrientation />],
    ["row card", <News key="r" data={makeNewsItem()} />],
    ["headline", <NewsHeadLine key="h" data={makeNewsItem()} />],
  ])("the %s lets the keyboard reach its article once, through its link", async (_form, card) => {
    // The headline needs a store; the other two cards go through the same helper so that one body
    // serves all three.
    const { container } = await renderWithStore(card);
    // An element can carry a `tabindex` and still be skipped by the keyboard, so those with a
    // negative value are dropped before counting.
    const stops = [...container.querySelectorAll<HTMLElement>("[tabindex]")].filter(
      (element) => element.tabIndex >= 0,
    );
    // First, no stop may sit inside a part hidden from screen readers. Then exactly one stop may
    // be a link; counting by role leaves room for the headline's save button, which is a stop of
    // its own but not a link.
    expect(stops.filter((element) => element.closest('[aria-hidden="true"]'))).toEqual([]);
    expect(stops.filter((element) => element.getAttribute("role") === "link")).toHaveLength(1);
  });
});

describe("NewsHeadLine saving", () => {
  const fetchMock = vi.fn<typeof fetch>();
  // Makes a new `Response` on each call, because a response body can be read only once.
  const answer = (status: number, body: unknown) =>
    Promise.resolve(
      new Response(JSON.stringify(body), { status, headers: { "Content-Type": "application/json" } }),
    );
  // A function, not a stored element: the button is unmounted while a save runs and a new one
  // takes its place.
  const saveButton = () => screen.getByTestId("news.headline.save");
  // Keeps only the POST calls, so a request of another kind would not disturb the counts or the
  // index used below.
  const posts = () => fetchMock.mock.calls.filter(([, init]) => init?.method === "POST");

  beforeEach(() => {
    fakeNavigation.reset();
    // Clears the reply set by the previous test along with its recorded calls; each test that
    // expects a request sets its own.
    fetchMock.mockReset();
    vi.stubGlobal("fetch", fetchMock);
  });
  afterEach(() => vi.unstubAllGlobals());

  // Signed out is the starting state here, as no action is passed. The press must lead to the
  // login modal with no request and no change to the favourites.
  it("asks a signed-out listener to sign in and sends nothing", async () => {
    const item = makeNewsItem();
    const { store } = await renderWithStore(<NewsHeadLine data={item} />);
    await act(async () => fireEvent.click(saveButton()));
    expect(fakeNavigation.callsOf("showModal")).toHaveLength(1);
    expect(JSON.stringify(fakeNavigation.callsOf("showModal")[0])).toContain(LOGIN_MODAL_SCREEN);
    expect(fetchMock).not.toHaveBeenCalled();
    expect(store.getState().news.favoritedNews).toEqual([]);
  });

  it("registers the article and adds its link once the server confirms, again for a saved one", async () => {
    const item = makeNewsItem();
    // An implementation rather than a fixed value, since this test saves twice and the second save
    // needs a response whose body is still unread.
    fetchMock.mockImplementation(() => answer(200, { message: "Favorito salvo" }));
    const { store } = await renderWithStore(<NewsHeadLine data={item} />, {
      actions: [setUserLoggedIn(true)],
    });
    await act(async () => fireEvent.click(saveButton()));
    // The link is added only after the reply has been read, so the store is polled instead of
    // checked right after the click.
    await waitFor(() => expect(store.getState().news.favoritedNews).toEqual([item.link]));
    // The request uses the server's own field names: `title` travels as `titulo` and `image` as
    // `imagem`.
    expect(JSON.parse(String(posts()[0][1]?.body))).toEqual({
      link: item.link,
      titulo: item.title,
      imagem: item.image,
    });
    expect(saveButton().getAttribute("aria-label")).toBe("Notícia salva");

    await act(async () => fireEvent.click(saveButton()));
    // Pins down that saving again repeats the link: the list goes from one entry to two equal
    // ones, with a second POST. Code that reads `favoritedNews` cannot count on distinct entries.
    await waitFor(() => expect(store.getState().news.favoritedNews).toEqual([item.link, item.link]));
    expect(posts()).toHaveLength(2);
  });

  // Two ways to fail: a 200 whose message is empty, which must not count as a confirmation, and a
  // request that never gets a reply.
  it.each([
    ["an empty message", () => answer(200, { message: "" })],
    ["no answer", () => Promise.reject(new TypeError("Failed to fetch"))],
  ])("leaves the store as it was after %s", async (_name, reply) => {
    // Keeps errors logged on the failing path out of the test output.
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    const item = makeNewsItem();
    fetchMock.mockImplementation(reply);
    const { store } = await renderWithStore(<NewsHeadLine data={item} />, {
      actions: [setUserLoggedIn(true)],
    });
    await act(async () => fireEvent.click(saveButton()));
    // The spinner's disappearance marks the end of the save; checking the store earlier could pass
    // merely because nothing had happened yet.
    await waitFor(() => expect(screen.queryByTestId("news.headline.saving")).toBeNull());
    expect(store.getState().news.favoritedNews).toEqual([]);
    expect(saveButton().getAttribute("aria-label")).toBe("Salvar notícia");
    expect(fakeNavigation.callsOf("showModal")).toHaveLength(0);
  });

  it("asks for a new sign-in when the server refuses the old one", async () => {
    const item = makeNewsItem();
    // Here the store says signed in while the server answers 401, so the request is sent and the
    // modal comes afterwards, carrying the expired-session flag.
    fetchMock.mockImplementation(() => answer(401, { error: "expired" }));
    const { store } = await renderWithStore(<NewsHeadLine data={item} />, {
      actions: [setUserLoggedIn(true)],
    });
    await act(async () => fireEvent.click(saveButton()));
    await waitFor(() => expect(fakeNavigation.callsOf("showModal")).toHaveLength(1));
    expect(JSON.stringify(fakeNavigation.callsOf("showModal")[0])).toContain('"expiredSession":true');
    expect(store.getState().news.favoritedNews).toEqual([]);
  });

  it("shows the bookmark as saved when the link is among the favourites", async () => {
    const item = makeNewsItem();
    // The favourite is put in the store directly, so this covers the reading side without any
    // request.
    await renderWithStore(<NewsHeadLine data={item} />, { actions: [addFavoritedNews(item.link)] });
    expect(saveButton().getAttribute("aria-label")).toBe("Notícia salva");
  });
});
