import { expect, test, type CDPSession, type Page } from "@playwright/test";
import { findChromium } from "../scripts/chromium.mjs";

// A browser started without the autoplay flag refuses play() until the page has had a gesture.
// Every Playwright evaluation counts as one, the polling of `expect(locator)` too: a check that
// runs before the app's first play() lifts the refusal (on a busy machine the app gets there
// later than the load event). Until the refusal has shown, the page is read only through the
// protocol, without a gesture.
test.use({
  launchOptions: {
    executablePath: findChromium() ?? undefined,
    args: ["--disable-gpu", "--disable-quic", "--no-first-run", "--disable-background-networking"],
  },
});

/** Counts the page's refused play() calls; set before the app runs, it is no gesture. */
function countRefusals() {
  const counter = globalThis as unknown as { __refusedPlays: number };
  counter.__refusedPlays = 0;
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
    const started = play.call(this);
    started.catch((error: unknown) => {
      if ((error as { name?: string }).name === "NotAllowedError") counter.__refusedPlays += 1;
    });
    return started;
  };
}

async function readWithoutGesture(cdp: CDPSession, expression: string): Promise<unknown> {
  const answer = await cdp.send("Runtime.evaluate", { expression, returnByValue: true });
  return answer.result.value;
}

const media = (page: Page) => page.getByTestId("player.media");
const audioTime = (page: Page) =>
  media(page).evaluate((element) => (element as HTMLAudioElement).currentTime);

for (const road of ["native", "hlsjs"] as const) {
  test(`with sound refused, on the ${road} road the controls show play and one tap plays`, async ({
    page,
  }) => {
    await page.addInitScript(countRefusals);
    const cdp = await page.context().newCDPSession(page);
    await page.goto(`/?media=${road}`);
    await expect
      .poll(
        () =>
          readWithoutGesture(
            cdp,
            `globalThis.__refusedPlays > 0 && document.querySelector('[data-testid="miniPlayer.play"]') !== null`,
          ),
        { timeout: 20_000 },
      )
      .toBe(true);
    await expect(page.getByTestId("miniPlayer.play")).toBeVisible();
    await expect(media(page)).toHaveAttribute("data-road", road);
    const paused = await page.evaluate(
      () =>
        (
          window as unknown as { __kestoStore: { getState(): { player: { paused: boolean } } } }
        ).__kestoStore.getState().player.paused,
    );
    expect(paused).toBe(true);
    expect(await media(page).evaluate((element) => (element as HTMLAudioElement).paused)).toBe(true);

    await page.getByTestId("miniPlayer.play").click();
    await expect(page.getByTestId("miniPlayer.pause")).toBeVisible();
    const start = await audioTime(page);
    await expect.poll(() => audioTime(page), { timeout: 15_000 }).toBeGreaterThan(start + 1.5);
  });
}
