import { expect, test, type APIRequestContext, type Page } from "@playwright/test";
import { useScope } from "./support/page";

// A real download from the demo server into the browser's own file system, listed with its size,
// played from the stored file, then deleted; and the failures that must leave nothing behind.

interface StoredFile {
  name: string;
  size: number;
}

/** The files of the podcast folder, read from the browser's file system itself. */
async function podcastFolder(page: Page): Promise<StoredFile[] | null> {
  return page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    let folder: FileSystemDirectoryHandle;
    try {
      folder = await root.getDirectoryHandle("podcasts");
    } catch {
      // Asking for a folder without `create` rejects when it does not exist; null then says "never
      // made", apart from the empty array of a folder without files.
      return null;
    }
    const found: StoredFile[] = [];
    for await (const [name, handle] of folder.entries()) {
      // Anything that is not a file gets the size -1, so a stray subfolder shows up in the
      // comparison and cannot pass for an empty file.
      found.push({ name, size: handle.kind === "file" ? (await handle.getFile()).size : -1 });
    }
    return found;
  });
}

/**
 * A key that was never written falls back to the text "null", which parses to null. After the last
 * deletion the list is an empty array instead.
 */
const storedList = (page: Page) =>
  page.evaluate(
    () =>
      JSON.parse(localStorage.getItem("downloadedPodcasts") ?? "null") as Array<
        Record<string, unknown>
      > | null,
  );

const episodes = (page: Page) => page.getByTestId("downloads.episodes");

/** An episode card's download button, and the episode's id. */
async function downloadable(page: Page, index: number) {
  const button = episodes(page).locator('[data-testid^="podcast.download."]').nth(index);
  await expect(button).toBeVisible();
  const testId = (await button.getAttribute("data-testid")) as string;
  // The id is the third part of the test id: "podcast.download.12" splits into "podcast",
  // "download" and "12".
  return { button, id: testId.split(".")[2] };
}

// The server is shared with the other journeys: a fault names one episode's file, spends itself
// and meets only this page's requests (another journey may download the same episode meanwhile).
const scopeOf = () => `downloads-${test.info().testId}-${test.info().repeatEachIndex}`;
test.beforeEach(async ({ page, context, baseURL }) => {
  await useScope(context, baseURL!, scopeOf());
  await page.goto("/harness/downloads.html");
});

test("an episode downloads into the podcast folder, lists with its size, plays from the file and is deleted", async ({
  page,
  request,
}) => {
  const { button, id } = await downloadable(page, 0);
  await expect(button).toHaveAttribute("aria-label", "Baixar episódio");
  await button.click();
  // Looks the button up by the episode's id and not by its position, so it stays the same episode
  // even if the cards are drawn anew.
  await expect(episodes(page).getByTestId(`podcast.download.${id}`)).toHaveAttribute(
    "aria-label",
    "Episódio baixado",
  );

  const [entry] = (await storedList(page)) ?? [];
  // The stored id may be a number, while the one taken from the test id is text, so both are
  // compared as text.
  expect(String(entry.id)).toBe(id);
  const name = entry.downloadFilename as string;
  expect(entry.path).toBe(`opfs://documents/podcasts/${name}`);
  const served = await request.get(entry.downloadUrl as string);
  // The same address is fetched again and its bytes counted, so the stored file is held against
  // what the server sends. The minimum of 1000 below keeps an empty or tiny answer from passing as
  // an episode.
  const size = (await served.body()).length;
  expect(size).toBeGreaterThan(1000);
  expect(await podcastFolder(page)).toEqual([{ name, size }]);
  await expect(page.getByTestId(`downloads.size.${id}`)).toHaveText(`${name} · ${size} bytes`);

  // The stored copy plays, not the stream.
  const stored = page.getByTestId(`downloads.item.${id}`);
  await stored
    .getByRole("button", { name: /^Ouvir / })
    .first()
    .click();
  await expect(page.getByTestId("harness.player.path")).toHaveText(
    `arquivo: opfs://documents/podcasts/${name}`,
  );
  await expect(page.getByTestId("harness.player.source")).toHaveText("blob");
  await expect
    .poll(async () => Number(await page.getByTestId("harness.player.time").textContent()))
    .toBeGreaterThan(0.5);
  // With the player closed, a path showing after the swipe could only come from a new playback,
  // which the later check rules out.
  await page.getByTestId("harness.player.close").click();

  // Swipe the row open with the pointer, then delete through the dialog.
  const row = page.getByTestId(`podcast.swipe.${id}`);
  const box = (await row.boundingBox())!;
  const y = box.y + box.height / 3;
  // Drags 100 px to the left, from 30 px inside the right edge to 130 px inside it. In a row 400
  // px wide starting at 0, that is from x = 370 to 270. The 12 steps send moves of about 8 px
  // each, so the row sees a drag and not one jump.
  await page.mouse.move(box.x + box.width - 30, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width - 130, y, { steps: 12 });
  await page.mouse.up();
  await page.getByTestId(`podcast.swipe.${id}.delete`).click();
  await expect(page.getByRole("button", { name: "Deletar" })).toBeVisible();
  // Ending a swipe never plays the episode by itself.
  await expect(page.getByTestId("harness.player.path")).toHaveCount(0);
  await page.getByRole("button", { name: "Deletar" }).click();

  await expect(page.getByTestId("downloads.empty")).toBeVisible();
  expect(await storedList(page)).toEqual([]);
  expect(await podcastFolder(page)).toEqual([]);
  await expect(episodes(page).getByTestId(`podcast.download.${id}`)).toHaveAttribute(
    "aria-label",
    "Baixar episódio",
  );
});

const failures: Array<{
  failure: string;
  episode: number;
  /**
   * Returns a promise that the test awaits before pressing download, so the failure is in place
   * when the request goes out.
   */
  breakIt(page: Page, request: APIRequestContext, id: string): Promise<unknown>;
}> = [
  {
    failure: "an error answer",
    episode: 1,
    breakIt: (_page, request, id) =>
      request.post("/__test/faults", {
        data: { pattern: `/podcasts/download/${id}.m4a`, status: 500, times: 1, scope: scopeOf() },
      }),
  },
  {
    failure: "a connection that drops",
    episode: 2,
    // Breaks the connection in the browser, without the server's part in it; after one use the
    // route lets requests through again.
    breakIt: (page) =>
      page.route("**/podcasts/download/**", (route) => route.abort("connectionreset"), { times: 1 }),
  },
];

for (const { failure, episode, breakIt } of failures) {
  test(`a download that meets ${failure} leaves no file and no entry, and can be tried again`, async ({
    page,
    request,
  }) => {
    const { button, id } = await downloadable(page, episode);
    await breakIt(page, request, id);
    // The listener is set before the press, so a failure logged at once is not missed. Waiting for
    // it matters because the label checked next reads the same before the download starts.
    const failed = page.waitForEvent("console", (message) => message.text().startsWith("Download failed:"));
    await button.click();
    await failed;
    await expect(episodes(page).getByTestId(`podcast.download.${id}`)).toHaveAttribute(
      "aria-label",
      "Baixar episódio",
    );
    // Null and not an empty array: the failed download never wrote the list. The folder, in
    // contrast, exists by now and must be empty, without a partial file.
    expect(await storedList(page)).toBeNull();
    expect(await podcastFolder(page)).toEqual([]);

    await episodes(page).getByTestId(`podcast.download.${id}`).click();
    await expect(episodes(page).getByTestId(`podcast.download.${id}`)).toHaveAttribute(
      "aria-label",
      "Episódio baixado",
    );
    expect(await podcastFolder(page)).toHaveLength(1);
  });
}
