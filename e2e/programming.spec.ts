/*
 * Drives the Programming screen in a browser against the running app and its demo server. The
 * first two tests enter through openProgramming, one with a working schedule and one with the
 * schedule request made to fail. The last goes to the page itself, because it must listen for the
 * Home answer before loading, and then holds the screen to that answer. What the page shows is
 * checked through test ids and roles, while playback and the live programme are also read from the
 * app's store through appState.
 */
import { expect, test, type Page } from "@playwright/test";
import { appState } from "./support/appStore";
import { useScope, visible } from "./support/page";

const LOAD_FAILED = "Não foi possível carregar as informações";

/**
 * Returns once the day strip is visible, so a caller can query its tabs straight away.
 */
async function openProgramming(page: Page) {
  await page.goto("/");
  await page.getByTestId("tabBar").getByRole("tab", { name: "Programação" }).click();
  await expect(visible(page, "programming.days")).toBeVisible();
}

test.describe("Programming", () => {
  test("the week from today, the programme on air with its play button, and entries that open", async ({
    page,
  }) => {
    await openProgramming(page);
    const days = visible(page, "programming.days").getByRole("tab");
    await expect(days).toHaveCount(7);
    // The label and the date run together with no space, as in "Hoje07.03"; the anchors reject any
    // further text in the tab.
    await expect(days.first()).toHaveText(/^Hoje\d\d\.\d\d$/);
    await expect(days.first()).toHaveAttribute("aria-selected", "true");

    // The server flags the programme on air by its own clock; the card names it.
    const live = visible(page, "programming.live");
    await expect(live).toContainText("Ao Vivo");
    await expect(visible(page, "programming.live.title")).not.toHaveText("");
    // The card's title is read once, without retrying, so the non-empty check above has to come
    // first: otherwise an unfilled card would give "" as the expected text. Today's list is thus
    // expected to start with the programme on air.
    await expect(visible(page, "programming.slot.0.title")).toHaveText(
      (await visible(page, "programming.live.title").textContent()) ?? "",
    );
    await page.screenshot({ path: test.info().outputPath("programming-today.png") });

    // An entry opens to its description and closes to its header again.
    const entry = visible(page, "programming.slot.0");
    const closed = (await entry.boundingBox())?.height ?? 0;
    await visible(page, "programming.slot.0.toggle").click();
    // The margin of 30 pixels keeps a small layout shift from passing as an opened entry: closed
    // at 64, it must grow beyond 94.
    await expect.poll(async () => (await entry.boundingBox())?.height ?? 0).toBeGreaterThan(closed + 30);
    await expect(visible(page, "programming.slot.0.description")).toBeInViewport();
    await page.screenshot({ path: test.info().outputPath("programming-open-entry.png") });
    await visible(page, "programming.slot.0.toggle").click();
    // Polls while the entry shrinks, and compares rounded heights so that fractions of a pixel
    // don't matter: 63.8 and 64.2 both give 64.
    await expect
      .poll(async () => Math.round((await entry.boundingBox())?.height ?? 0))
      .toBe(Math.round(closed));

    // The card's button pauses and resumes the radio that plays.
    await expect.poll(async () => (await appState(page)).player.paused).toBe(false);
    await page.getByRole("button", { name: "Pausar" }).click();
    await expect.poll(async () => (await appState(page)).player.paused).toBe(true);
    await page.getByRole("button", { name: "Tocar" }).click();
    await expect.poll(async () => (await appState(page)).player.paused).toBe(false);
    // Pausing and resuming must leave the radio as the source, not just get something playing.
    expect((await appState(page)).player.sourceType).toBe("radio");

    // Another day shows its weekly list, without the card.
    await days.nth(3).click();
    await expect(days.nth(3)).toHaveAttribute("aria-selected", "true");
    await expect(visible(page, "programming.live")).toHaveCount(0);
    await expect(visible(page, "programming.slot.0")).toBeVisible();
    await page.screenshot({ path: test.info().outputPath("programming-weekday.png") });
  });

  test("a schedule that cannot be had warns on every day", async ({ page, context, baseURL }) => {
    // Faults are registered per scope, so the name joins the worker's index and the current time:
    // worker 2 at time 1000 gives "programming-2-1000". Tests running in parallel then don't meet
    // this one's failure.
    const scope = `programming-${test.info().workerIndex}-${Date.now()}`;
    await useScope(context, baseURL!, scope);
    // Both the scope and the fault are set before the page opens, so that the first schedule
    // request already fails.
    await page.request.post("/__test/faults", {
      data: { pattern: "/api/radio/programacao", status: 500, scope },
    });
    await openProgramming(page);
    await expect(page.getByText(LOAD_FAILED)).toBeVisible();
    await expect(visible(page, "programming.live")).toBeVisible();
    await expect(page.getByTestId("programming.live.title")).toHaveText("");
    await page.screenshot({ path: test.info().outputPath("programming-failed.png") });
    // The third tab, two days from today, must give the same warning as today's.
    await visible(page, "programming.days").getByRole("tab").nth(2).click();
    await expect(page.getByText(LOAD_FAILED)).toBeVisible();
    await page.request.post("/__test/reset", { data: { scope } });
  });
});

test.describe("a phone in another time zone than the station's", () => {
  // Twelve hours ahead of São Paulo: read in the phone's zone, every programme time is off by half a day.
  test.use({ timezoneId: "Asia/Tokyo" });

  test("the live card, the next programme and the day strip follow the station's clock", async ({ page }) => {
    // Listening starts before the navigation, since an answer that arrived earlier would be
    // missed. Comparing the pathname leaves the query string out of the match.
    const homeAnswer = page.waitForResponse((response) => new URL(response.url()).pathname === "/api/home");
    await page.goto("/");
    const { data } = (await (await homeAnswer).json()) as {
      data: { agora: { programacao_atual: { nome_programa: string }; programacao_proxima: { nome_programa: string; data_inicio: string } } };
    };
    const next = data.agora.programacao_proxima;
    // Characters 11 to 15 of the start stamp are its hours and minutes, so a time part of 14:30:00
    // gives "14:30". Cutting the text avoids a Date, which would bring in a time zone.
    await expect(page.getByTestId("liveHighlight.next")).toHaveText(
      `A seguir: ${next.nome_programa} às ${next.data_inicio.slice(11, 16)}`,
    );
    // The programme on air stays the server's: it is not taken for one that already began.
    expect((await appState(page)).live.program.title).toBe(data.agora.programacao_atual.nome_programa);

    await page.getByTestId("tabBar").getByRole("tab", { name: "Programação" }).click();
    // Formats today's date in the station's zone, whatever zone the test machine is in, and turns
    // "07/03" into "07.03" as the strip writes it. From noon on in São Paulo, Tokyo is already on
    // the next date, so a strip built from the phone's zone would then differ.
    const stationDay = new Intl.DateTimeFormat("pt-BR", { timeZone: "America/Sao_Paulo", day: "2-digit", month: "2-digit" })
      .format(new Date())
      .replace("/", ".");
    await expect(visible(page, "programming.days").getByRole("tab").first()).toHaveText(`Hoje${stationDay}`);
    await expect(visible(page, "programming.live.title")).toHaveText(data.agora.programacao_atual.nome_programa);
    await page.screenshot({ path: test.info().outputPath("programming-other-zone.png") });
  });
});
