/*
 * Walks through the main screens in one long journey and takes a picture of each as soon as its
 * own content is visible. The inner `shoot` attaches the picture to the report, optionally writes
 * it to a folder, and for some screens measures the brightness of one point through `groundAt`.
 * The steps depend on each other: each screen is reached from where the previous one was left, so
 * a screen must be closed, and seen to be closed, before the next tap.
 */
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import { expect, test, type Page } from "@playwright/test";

// The main screens in the dark look the phone asks for, each kept as a picture in the report (and,
// with KESTO_SHOTS_DIR set, in that folder too, so two builds' pictures can be compared). Each screen
// must lie on a dark ground: a screen left in the light colours shows here even where its texts
// still read well enough for the accessibility audit.

const SHOTS_DIR = process.env.KESTO_SHOTS_DIR;
/**
 * Only the dark look is measured. With `light` the same pictures are taken and the check of the
 * ground is skipped.
 */
const LOOK = (process.env.KESTO_SHOTS_LOOK ?? "dark") as "dark" | "light";

/**
 * The same test id can also match elements that are not showing, so the first visible one is
 * taken.
 */
const visible = (page: Page, testID: string) => page.locator(`[data-testid="${testID}"]:visible`).first();
const tab = (page: Page, name: string) =>
  page.getByTestId("overlay.tabs.kestoapp.TabBar").getByRole("tab", { name });

/** The relative luminance of the colour the page shows at a point, from a picture of it. */
async function groundAt(page: Page, x: number, y: number): Promise<number> {
  // A picture is used rather than a computed style, because what shows at a point may come from
  // any of the layers stacked there.
  const shot = await page.screenshot({ clip: { x, y, width: 1, height: 1 }, animations: "disabled" });
  return page.evaluate(async (png) => {
    const bitmap = await createImageBitmap(new Blob([Uint8Array.from(atob(png), (c) => c.charCodeAt(0))]));
    // One pixel is enough: if the device scale makes the clip larger than that, only its top left
    // pixel lands on the canvas.
    const canvas = new OffscreenCanvas(1, 1);
    const context = canvas.getContext("2d")!;
    context.drawImage(bitmap, 0, 0);
    const [r, g, b] = context.getImageData(0, 0, 1, 1).data;
    // Undoes the sRGB curve so that the weighted sum below is a relative luminance from 0 for
    // black to 1 for white. A grey of 18 in each channel gives about 0.006. Against the limit of
    // 0.05 used below, a grey of 63 (about 0.0497) still passes and one of 64 (about 0.051) fails.
    const linear = (v: number) => (v / 255 <= 0.03928 ? v / 255 / 12.92 : ((v / 255 + 0.055) / 1.055) ** 2.4);
    return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
  }, shot.toString("base64"));
}

test.describe(`the main screens in the ${LOOK} look`, () => {
  test.use({ colorScheme: LOOK });

  test("Home, the tabs, the live screen, the podcast player, search, configuration, storage and login", async ({
    page,
  }, testInfo) => {
    const shots: string[] = [];
    const shoot = async (name: string, ground?: { x: number; y: number }) => {
      // Pictures are still once every image has decoded.
      await page.waitForFunction(() => [...document.images].every((image) => image.complete));
      const picture = await page.screenshot({ animations: "disabled", caret: "hide" });
      await testInfo.attach(`${name}.png`, { body: picture, contentType: "image/png" });
      // Without the folder set, the pictures go to the report only. The recursive `mkdirSync` also
      // accepts a folder that already exists, which it does from the second picture on.
      if (SHOTS_DIR) {
        mkdirSync(SHOTS_DIR, { recursive: true });
        await page.screenshot({
          path: join(SHOTS_DIR, `${name}.png`),
          animations: "disabled",
          caret: "hide",
        });
      }
      shots.push(name);
      // Screens given no point are photographed without being measured.
      if (ground && LOOK === "dark") {
        expect(await groundAt(page, ground.x, ground.y), `${name}: the screen's ground is dark`).toBeLessThan(
          0.05,
        );
      }
    };

    await page.goto("/");
    await expect(page.getByTestId("liveHighlight")).toBeVisible();
    await expect(page.locator('[data-testid^="news.card."]:visible').first()).toBeVisible();
    await shoot("home", { x: 4, y: 830 });

    await tab(page, "Podcasts").click();
    await expect(page.locator('[data-testid^="podcast.featured."]:visible').first()).toBeVisible();
    await shoot("podcasts");

    await tab(page, "Últimas").click();
    await expect(page.locator('[data-testid^="news.card."]:visible').first()).toBeVisible();
    await shoot("ultimas", { x: 4, y: 700 });

    await tab(page, "Programação").click();
    await expect(visible(page, "programming.days")).toBeVisible();
    await shoot("programacao", { x: 4, y: 700 });

    await tab(page, "Ao Vivo").click();
    await expect(page.getByTestId("live")).toBeVisible();
    await shoot("ao-vivo");
    await page.getByTestId("live.back").click();
    await expect(page.getByTestId("live")).toHaveCount(0);
    // Closing the live screen brings up the mini player; waiting for it lets the layout settle
    // before the next tab is tapped.
    await expect(page.getByTestId("miniPlayer.live")).toBeVisible();

    await tab(page, "Podcasts").click();
    await visible(page, "podcasts.scene_highlights")
      .getByRole("button", { name: /^Ouvir / })
      .first()
      .click();
    await expect(page.getByTestId("podcastPlayer")).toBeVisible();
    // The player is visible before its episode is ready, and the picture would otherwise catch the
    // loading state.
    await expect(page.getByTestId("podcastPlayer.loading")).toHaveCount(0);
    await shoot("player-de-podcast");
    await page.getByTestId("podcastPlayer.back").click();
    await expect(page.getByTestId("podcastPlayer")).toHaveCount(0);

    await tab(page, "Home").click();
    await visible(page, "topBar.search").click();
    await expect(visible(page, "search.field")).toBeVisible();
    await shoot("busca");
    await visible(page, "topBar.back").click();

    await visible(page, "configTopBar").click();
    // Being visible is not enough here, as Playwright also counts an element outside the viewport
    // as visible. The row has to be inside it for the picture and for the tap that follows.
    await expect(page.getByTestId("config.storage")).toBeInViewport();
    await shoot("configuracoes", { x: 380, y: 830 });
    await page.getByTestId("config.storage").click();
    await expect(page.getByTestId("storage.total")).toBeVisible();
    await shoot("armazenamento");
    await visible(page, "topBar.back").click();
    // Waits for the storage screen to be gone, so that the tap on the avatar cannot meet a screen
    // that is still closing.
    await expect(page.getByTestId("storage.total")).toHaveCount(0);

    await visible(page, "avatar").click();
    await expect(page.getByTestId("login.submit")).toBeVisible();
    await shoot("login", { x: 4, y: 830 });

    // One entry for each `shoot` call above, so a screen added or dropped has to be counted here
    // too.
    expect(shots).toHaveLength(10);
  });
});
