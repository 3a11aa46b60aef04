import { mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { chromium, expect, test, type BrowserContext, type Page } from "@playwright/test";
import { findChromium } from "../scripts/chromium.mjs";

// What the app finds in its stored data after a browser that died mid-download, or a damaged
// list: it reads what it can, removes what is half-written, and never breaks a screen.

const shown = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });

/** The names in the podcast folder. */
const podcastFolder = (page: Page) =>
  page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    // The app's documents folder is the private file system's root.
    const folder = await root.getDirectoryHandle("podcasts", { create: true });
    const names: string[] = [];
    for await (const [name] of folder.entries()) names.push(name);
    return names.sort();
  });

test("a browser killed mid-download leaves nothing half-written once the storage is measured", async ({
  baseURL,
}) => {
  test.slow();
  const profile = mkdtempSync(join(tmpdir(), "kesto-killed-"));
  const launch = () =>
    chromium.launchPersistentContext(profile, {
      executablePath: findChromium() ?? undefined,
      baseURL,
      viewport: { width: 390, height: 844 },
      args: ["--disable-gpu", "--no-first-run", "--autoplay-policy=no-user-gesture-required"],
    });
  let context: BrowserContext = await launch();
  try {
    let page = context.pages()[0] ?? (await context.newPage());
    await page.goto("/");
    await expect(page.getByTestId("topBar").first()).toBeVisible();
    // A download under way, as the browser writes it: the file made at once, the bytes in a swap file.
    await page.evaluate(async () => {
      const root = await navigator.storage.getDirectory();
      const folder = await root.getDirectoryHandle("podcasts", { create: true });
      const writable = await (await folder.getFileHandle("cortado.m4a", { create: true })).createWritable();
      await writable.write(new Uint8Array(2_000_000));
      (window as { held?: unknown }).held = writable;
    });
    expect(await podcastFolder(page)).toEqual(["cortado.m4a", "cortado.m4a.crswap"]);

    // The browser is killed: our own process, found by its profile folder, given no time to tidy.
    const browserPids = readdirSync("/proc")
      .filter((entry) => /^\d+$/.test(entry))
      .filter((pid) => {
        try {
          const command = readFileSync(`/proc/${pid}/cmdline`, "utf8");
          return command.includes(profile) && !command.includes("--type=");
        } catch {
          return false;
        }
      });
    expect(browserPids).toHaveLength(1);
    const closed = new Promise((resolve) => context.once("close", resolve));
    process.kill(Number(browserPids[0]), "SIGKILL");
    await closed;

    context = await launch();
    page = context.pages()[0] ?? (await context.newPage());
    await page.goto("/");
    expect(await podcastFolder(page)).toEqual(["cortado.m4a", "cortado.m4a.crswap"]);
    await shown(page, "configTopBar").first().click();
    await page.getByTestId("config.storage").click();
    await expect(page.getByTestId("storage.appData.figure")).toHaveText("0.0 GB");
    await expect.poll(() => podcastFolder(page)).toEqual([]);
  } finally {
    await context.close().catch(() => undefined);
    rmSync(profile, { recursive: true, force: true });
  }
});

test("a damaged element of the downloads list costs itself only: Podcasts opens and lists the rest", async ({
  page,
}) => {
  await page.goto("/");
  await expect(page.getByTestId("topBar").first()).toBeVisible();
  const episode = (id: number, title: unknown, duration: unknown) => ({
    id,
    title,
    duration,
    author: "Rádio Ravelo",
    downloadUrl: `/podcasts/download/${id}.m4a`,
    streamUrl: `/podcasts/audio/${id}.m4a`,
    thumb: "/images/placeholder.png",
    backgroundUrl: "",
    channelId: 1,
    downloadFilename: `${id}.m4a`,
    path: `opfs://documents/podcasts/${id}.m4a`,
  });
  await page.evaluate(
    (list) => localStorage.setItem("downloadedPodcasts", JSON.stringify(list)),
    [episode(101, "Episódio inteiro", "25:00"), episode(102, 42, 1800), { id: null }, "texto"],
  );
  await page.reload();
  await page.getByTestId("tabBar.podcasts").click();
  await page.getByTestId("podcasts.tab_downloads").click();
  await expect(shown(page, "podcasts.downloads").getByText("Episódio inteiro")).toBeVisible();
  await expect(page.getByTestId("screenFailed")).toHaveCount(0);
});
