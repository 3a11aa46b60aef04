/*
 * Walks the app through five journeys and audits each screen on the way, with the whole set run
 * once per look. A journey waits for a screen's content, hands the page to `auditScreen` and
 * pushes the result into the `audits` array its look shares. Only at its end does `expectClean`
 * judge the collected audits, so a finding on the first screen does not keep the later ones from
 * being audited. The same array goes to the report after each test, whether it passed or stopped
 * early. The brand colours and the known small controls are the two lists of exceptions that
 * `expectClean` consults.
 */
import { expect, test, type Page } from "@playwright/test";
import { attachAudits, auditScreen, type ScreenAudit } from "./support/axe";
import { signIn } from "./support/session";
import { firstVisible as visible } from "./support/page";

// axe (WCAG 2.2 A and AA) over every screen a listener can reach, in the default look, in the dark
// look the phone's setting asks for (`prefers-color-scheme: dark`) and in the high-contrast look
// (`prefers-contrast: more`, light and dark). A text whose contrast axe cannot settle (it is "incomplete": a
// picture, a gradient or another layer lies behind it) fails as a finding does.

/**
 * The only contrast findings the default look may have: the brand's own colours, kept as they
 * are drawn (text colour on background, as axe measures them). The dark and high-contrast looks
 * have none.
 */
const BRAND_CONTRAST: ReadonlyArray<{ fg: string; bg: string; where: string }> = [
  { fg: "#ffffff", bg: "#f42944", where: "the brand mark and texts on the red top bar" },
  { fg: "#f42944", bg: "#ffffff", where: "red texts and icons on white (Deletar, marks)" },
  { fg: "#a6a6a6", bg: "#ffffff", where: "the stations not chosen in the picker" },
  { fg: "#a4a4a4", bg: "#ffffff", where: "the inactive labels of the tab bar" },
  { fg: "#00a6fb", bg: "#ffffff", where: "Manter, and the Tramela1 channel's tag" },
  { fg: "#ffffff", bg: "#00a6fb", where: "the article's top bar in the Tramela1 channel's colour" },
  { fg: "#999999", bg: "#ffffff", where: "grey meta texts (authors, times)" },
  { fg: "#cbcbcb", bg: "#ffffff", where: "the plain button's light grey label (PULAR)" },
  // Measured from the screen where axe leaves the text unsettled (layers, gradients, opacity).
  { fg: "#7a7a7a", bg: "#ffffff", where: "the station pill's name" },
  { fg: "#777777", bg: "#ffffff", where: "the profile's e-mail and the login's Voltar" },
  {
    fg: "#888888",
    bg: "#ffffff",
    where: "grey meta texts (presenters, the menu's e-mail, publication dates)",
  },
  { fg: "#888888", bg: "#383838", where: "idle tabs and dates at 40 % white on the dark strips" },
  { fg: "#9576be", bg: "#4f1a93", where: "the idle podcast tabs at 40 % white on purple" },
  { fg: "#ffffff", bg: "#00c7e4", where: "the chosen station on the blue gradient" },
  {
    fg: "#ffffff",
    bg: "#ff0430",
    where: "white texts on the red action gradients (LOGIN, the programme on air)",
  },
  { fg: "#ffe6ea", bg: "#ff0430", where: "the presenter at 90 % white on the programme on air" },
  { fg: "#838383", bg: "#4b4b4b", where: "the storage total at half opacity" },
];

const EMAIL = "segundo@radioravelo.example";
/**
 * Looks inside the tab bar's overlay only, so a tab of the same name within a screen cannot be
 * pressed by mistake.
 */
const tab = (page: Page, name: string) =>
  page.getByTestId("overlay.tabs.kestoapp.TabBar").getByRole("tab", { name });

/**
 * Controls that still take a press over less than 44 px, each with the reason it is left so.
 * Crowded pairs (two hit areas sharing a gap narrower than 44 px) are reported, not failed.
 */
const KNOWN_SMALL: ReadonlyArray<{ screen: string; control: RegExp; why: string }> = [
  {
    screen: "Últimas",
    control: /^(Todos|Tramela1|Pelotaço) /,
    why: "the pager's own layers cover the channel tabs' upper and lower edges",
  },
  {
    screen: "busca (resultados)",
    control: /^Ver todos: /,
    why: "the section toggles reach 43 px down, one short",
  },
];

/** A screen audited in a further state ("Últimas, rádio tocando") is still that screen. */
const sameScreen = (audited: string, screen: string) =>
  audited === screen || audited.startsWith(`${screen}, `);

/**
 * Lower-cases both colours, so "#F42944" from a finding still meets "#f42944" in the table. The
 * text colour comes first and the order counts: white on red and red on white are two keys, which
 * is why the table lists both.
 */
const contrastKey = (fg: string, bg: string) => `${fg.toLowerCase()} on ${bg.toLowerCase()}`;

/**
 * Needs the six-digit form with its "#": "#f42944" gives [244, 41, 68]. A short "#fff" leaves
 * nothing for the last slice and yields NaN; every comparison with the distance built from it is
 * then false, so such a colour counts as near no brand pair.
 */
const rgbOf = (hex: string) => [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16));
/**
 * Straight-line distance in RGB. From "#888888" to "#838383" each channel differs by 5, which
 * makes about 8.7 and lies within the 16 allowed for a text. For greys that limit means 9 steps
 * per channel (15.6) but not 10 (17.3); the 40 for a ground means 23 steps (39.8) but not 24.
 */
const distance = (a: string, b: string) => {
  const [ar, ag, ab] = rgbOf(a);
  const [br, bg, bb] = rgbOf(b);
  return Math.hypot(ar - br, ag - bg, ab - bb);
};
/**
 * A pair measured from the screen is the brand's own where its text and its ground each lie within
 * a few steps of a brand pair's (a gradient's end, a blended edge, a text seen through opacity).
 */
const nearBrand = (fg: string, bg: string): boolean =>
  BRAND_CONTRAST.some((entry) => distance(entry.fg, fg) <= 16 && distance(entry.bg, bg) <= 40);

/**
 * The four combinations of the colour scheme and contrast settings. Only "default" may use the
 * brand's exceptions; a look added here also needs a name in `LOOK_NAMES` and a place in the loop
 * below.
 */
type Look = "default" | "dark" | "more" | "darkMore";

/**
 * Checks four things in turn: serious findings, settled contrast, unsettled contrast and small
 * targets. A failing `expect` throws, so the later checks do not run then; the attached audits
 * still hold their findings. The look changes the two contrast checks alone.
 */
function expectClean(audits: ScreenAudit[], look: Look) {
  // Pairs axe settled itself must equal a brand pair exactly; the tolerance of `nearBrand` is kept
  // for colours measured from the screen.
  const allowed = new Set(BRAND_CONTRAST.map((entry) => contrastKey(entry.fg, entry.bg)));
  const serious = audits.filter((audit) => Object.keys(audit.serious).length > 0);
  // Comparing a list with [] instead of counting it makes the failure message print each screen
  // with its findings.
  expect(serious.map((audit) => ({ screen: audit.screen, ...audit.serious }))).toEqual([]);
  // Outside the default look the first condition is true for each finding, so the table excuses
  // nothing there: "#f42944 on #ffffff" is dropped in the default look and reported in the dark
  // one.
  const contrast = audits.flatMap((audit) =>
    audit.contrast
      .filter((finding) => look !== "default" || !allowed.has(contrastKey(finding.fgColor, finding.bgColor)))
      .map(
        (finding) =>
          `${audit.screen}: ${finding.text} ${contrastKey(finding.fgColor, finding.bgColor)} ${finding.ratio}`,
      ),
  );
  expect(contrast).toEqual([]);
  // What axe could not settle is measured on the screen, and holds to the same rule.
  const unsettled = audits.flatMap((audit) =>
    audit.unsettled
      .filter(({ measured }) => {
        // The order of these tests matters. A hidden text is no finding, but any other state than
        // "measured", and a missing measurement too, stays in the list and fails: what nobody
        // could measure is not taken as passed.
        if (measured?.state === "hidden") return false;
        if (measured?.state !== "measured") return true;
        // Enough contrast passes in each look, whatever the colours are.
        if (measured.ratio >= measured.required) return false;
        // Too little contrast is excused only near a brand pair in the default look. A measured
        // "#838383" on white is 8.7 from the listed "#888888" with an equal ground, so it passes
        // there and fails in the other three looks.
        return look !== "default" || !nearBrand(measured.fgColor, measured.bgColor);
      })
      .map(({ text, reason, measured, target }) =>
        measured?.state === "measured"
          ? `${audit.screen}: ${text} ${contrastKey(measured.fgColor, measured.bgColor)} ${measured.ratio} (${reason})`
          : `${audit.screen}: ${text} ${measured?.state ?? "not measured"} (${reason}) ${target}`,
      ),
  );
  expect(unsettled).toEqual([]);
  // An exception holds only where screen and control both match. "Últimas, rádio tocando" still
  // counts as "Últimas", but a control of that name on another screen fails. The patterns carry no
  // `g` flag, so `test` keeps no position from one target to the next.
  const small = audits.flatMap((audit) =>
    audit.smallTargets
      .filter(
        (target) =>
          !KNOWN_SMALL.some((known) => sameScreen(audit.screen, known.screen) && known.control.test(target)),
      )
      .map((target) => `${audit.screen}: ${target}`),
  );
  expect(small).toEqual([]);
}

/**
 * The names end up in the test titles and must differ from each other, because Playwright refuses
 * two tests with the same full title in a file.
 */
const LOOK_NAMES: Record<Look, string> = {
  default: "default",
  dark: "dark",
  more: "high-contrast",
  darkMore: "dark high-contrast",
};

// Runs while the file is loaded and registers five tests for each of the four looks, 20 in all.
for (const look of ["default", "dark", "more", "darkMore"] as const) {
  test.describe(`axe, ${LOOK_NAMES[look]} look`, () => {
    // These options shape the browser context of each test in the block, so the media queries
    // already match at the first load. "darkMore" sets both, "more" only the contrast.
    test.use({
      contrast: look === "more" || look === "darkMore" ? "more" : "no-preference",
      colorScheme: look === "dark" || look === "darkMore" ? "dark" : "light",
    });
    // Every screen's findings go to the report, also those of a journey that stopped half-way.
    let audits: ScreenAudit[] = [];
    // The variable outlives a single test when one worker runs several of this block. Without a
    // new array the next journey would be judged and reported with the screens of the one before.
    test.beforeEach(() => {
      audits = [];
    });
    // eslint-disable-next-line no-empty-pattern -- Playwright wants its fixtures destructured
    test.afterEach(async ({}, testInfo) => attachAudits(testInfo, audits));

    test("the tabs, the live screen and the station picker", async ({ page }) => {
      await page.goto("/");
      await expect(page.getByTestId("liveHighlight")).toBeVisible();
      // Waits for content before the audit: an empty screen has little to find fault with and
      // could pass for that reason. `:visible` keeps a card in a hidden tab from ending the wait,
      // since Home and Últimas use the same test id prefix.
      await expect(page.locator('[data-testid^="news.card."]:visible').first()).toBeVisible();
      audits.push(await auditScreen(page, "Home"));

      await tab(page, "Podcasts").click();
      await expect(page.locator('[data-testid^="podcast.featured."]:visible').first()).toBeVisible();
      audits.push(await auditScreen(page, "Podcasts"));

      await tab(page, "Últimas").click();
      await expect(page.locator('[data-testid^="news.card."]:visible').first()).toBeVisible();
      audits.push(await auditScreen(page, "Últimas"));

      await tab(page, "Programação").click();
      await expect(visible(page, "programming.days")).toBeVisible();
      audits.push(await auditScreen(page, "Programação"));

      await tab(page, "Ao Vivo").click();
      await expect(page.getByTestId("live")).toBeVisible();
      audits.push(await auditScreen(page, "Ao Vivo (áudio)"));
      // Sound and picture are two states of one live screen, audited under two names so that a
      // finding tells which one it belongs to.
      await page.getByTestId("live.switch").click();
      await expect(page.getByTestId("live.video")).toBeVisible();
      audits.push(await auditScreen(page, "Ao Vivo (vídeo)"));
      await page.getByTestId("live.back").click();
      // A count of 0 means the screen has left the page, not just turned invisible; only then is
      // the tab bar pressed again.
      await expect(page.getByTestId("live")).toHaveCount(0);

      await tab(page, "Home").click();
      await visible(page, "selectLocation.pill").click();
      await expect(page.getByText("Escolha a sua rádio")).toBeVisible();
      audits.push(await auditScreen(page, "seletor de rádio"));

      expectClean(audits, look);
    });

    test("with sound playing: the tabs under the live mini player, then under an episode's", async ({
      page,
    }) => {
      // Expects a mini player to be up already and visits three tabs under it. `playing` becomes
      // the part behind the comma in the audit's name, the form `sameScreen` accepts, so the known
      // small controls of "Últimas" stay excused here.
      const auditTabs = async (playing: string) => {
        for (const [name, content] of [
          ["Home", '[data-testid^="news.card."]'],
          ["Podcasts", '[data-testid^="podcast.featured."]'],
          ["Últimas", '[data-testid^="news.card."]'],
        ] as const) {
          await tab(page, name).click();
          await expect(page.locator(`${content}:visible`).first()).toBeVisible();
          audits.push(await auditScreen(page, `${name}, ${playing}`));
        }
      };

      await page.goto("/");
      await expect(page.getByTestId("liveHighlight")).toBeVisible();
      // Closing the live screen leaves the radio playing under the mini player.
      await tab(page, "Ao Vivo").click();
      await expect(page.getByTestId("live")).toBeVisible();
      await page.getByTestId("live.back").click();
      await expect(page.getByTestId("miniPlayer.live")).toBeVisible();
      // Both conditions must hold before the tabs are audited, so that each of them is seen with
      // the mini player in the same state.
      await expect(page.getByTestId("miniPlayer.unheard")).toHaveCount(0);
      await auditTabs("rádio tocando");

      await tab(page, "Podcasts").click();
      await visible(page, "podcasts.scene_highlights")
        .getByRole("button", { name: /^Ouvir / })
        .first()
        .click();
      // The label names what a press would do. Waiting for "Tocar" makes sure the press starts the
      // episode, and "Pausar" afterwards shows that it took effect.
      await expect(page.getByTestId("podcastPlayer.play")).toHaveAttribute("aria-label", "Tocar");
      await page.getByTestId("podcastPlayer.play").click();
      await expect(page.getByTestId("podcastPlayer.play")).toHaveAttribute("aria-label", "Pausar");
      await page.getByTestId("podcastPlayer.back").click();
      // The episode's mini player has to be there before the second round, or the tabs would be
      // audited under the wrong state's name.
      await expect(page.getByTestId("miniPlayer.episode")).toBeVisible();
      await auditTabs("episódio tocando");

      expectClean(audits, look);
    });

    test("episodes, the podcast player, the share sheet and search", async ({ page }) => {
      await page.goto("/");
      await tab(page, "Podcasts").click();
      await page.getByText("Canais", { exact: true }).first().click();
      await page.getByRole("button", { name: "Episódios de Conversa de Varanda" }).click();
      const newest = page.getByRole("button", { name: /^Ouvir Conversa de Varanda #25/ }).last();
      await expect(newest).toBeVisible();
      audits.push(await auditScreen(page, "episódios"));

      await newest.click();
      await expect(page.getByTestId("podcastPlayer")).toBeVisible();
      // Without this wait the audit could catch the player while it is still loading.
      await expect(page.getByTestId("podcastPlayer.loading")).toHaveCount(0);
      audits.push(await auditScreen(page, "player de podcast"));
      await visible(page, "podcastPlayer").locator('[data-testid^="podcast.share."]').first().click();
      await expect(page.getByTestId("share.backdrop")).toBeVisible();
      audits.push(await auditScreen(page, "compartilhar"));
      // Playwright presses the middle of an element unless told otherwise, and the sheet may lie
      // over it. A point 20 px from the corner reaches the backdrop itself.
      await page.getByTestId("share.backdrop").click({ position: { x: 20, y: 20 } });
      await expect(page.getByTestId("share.backdrop")).toHaveCount(0);
      await page.getByTestId("podcastPlayer.back").click();
      await expect(page.getByTestId("podcastPlayer")).toHaveCount(0);

      await tab(page, "Home").click();
      await visible(page, "topBar.search").click();
      await expect(visible(page, "search.field")).toBeVisible();
      audits.push(await auditScreen(page, "busca (vazia)"));
      await visible(page, "search.field").fill("a");
      await visible(page, "search.send").click();
      await expect(page.getByTestId("search.loading")).toHaveCount(0);
      // The count of 0 above also holds before any loading mark has appeared; it is this wait for
      // a visible result that proves the search has answered.
      await expect(page.locator('[data-testid^="news.search."]:visible').first()).toBeVisible();
      audits.push(await auditScreen(page, "busca (resultados)"));

      expectClean(audits, look);
    });

    test("signed out: the login modal, the configuration menu, storage and an article", async ({ page }) => {
      await page.goto("/");
      // With nobody signed in the avatar opens the login; in the signed-in journey the same press
      // opens the side menu.
      await visible(page, "avatar").click();
      await expect(page.getByTestId("login.submit")).toBeVisible();
      audits.push(await auditScreen(page, "login"));
      await page.getByTestId("login.skip").click();
      await expect(page.getByTestId("login")).toHaveCount(0);

      await visible(page, "configTopBar").click();
      // `toBeVisible` would also accept an element outside the screen's edge, so the menu is
      // checked against the viewport.
      await expect(page.getByTestId("config.storage")).toBeInViewport();
      audits.push(await auditScreen(page, "menu de configurações"));
      await page.getByTestId("config.storage").click();
      await expect(page.getByTestId("storage.total")).toBeVisible();
      audits.push(await auditScreen(page, "armazenamento"));
      await visible(page, "topBar.back").click();

      await tab(page, "Home").click();
      const card = visible(page, "home.news.tab_all").locator('[data-testid^="news.card."]').first();
      await card.getByRole("link").last().click();
      // The article lives in a frame with a document of its own, which `page.locator` does not
      // search; its load gets a longer limit of 15 s.
      await expect(page.frameLocator('iframe[title="Notícia"]').locator("h1")).toBeVisible({
        timeout: 15_000,
      });
      await expect(page.getByTestId("news.loading")).toBeHidden();
      audits.push(await auditScreen(page, "notícia"));

      expectClean(audits, look);
    });

    test("signed in: the side menu, profile, history, notifications, their settings, the quiz and the delete dialog", async ({
      page,
    }) => {
      await page.goto("/");
      await signIn(page, EMAIL);

      await visible(page, "avatar").click();
      // A ratio of 1 asks for the whole entry inside the viewport, so the audit does not start
      // while the menu is only partly in view.
      await expect(page.getByTestId("menu.profile")).toBeInViewport({ ratio: 1 });
      audits.push(await auditScreen(page, "menu lateral"));
      await page.getByTestId("menu.personalData").click();
      await expect(page.getByTestId("personalData.name")).toBeVisible();
      audits.push(await auditScreen(page, "perfil"));
      await page.goBack();
      // The profile must be gone before the avatar is pressed again, or the press could meet the
      // screen that is closing.
      await expect(page.getByTestId("personalData")).toHaveCount(0);

      await visible(page, "avatar").click();
      await page.getByTestId("menu.historic").click();
      await expect(page.getByRole("heading", { name: "Histórico" })).toBeVisible();
      audits.push(await auditScreen(page, "histórico"));
      await page.goBack();

      await visible(page, "userAvatar.bell").click();
      await expect(page.getByRole("heading", { name: "Notificações" })).toBeVisible();
      // The top bar is drawn before the screen's own code has come: wait for the list itself.
      await expect(page.getByTestId("notifications.list")).toBeVisible();
      audits.push(await auditScreen(page, "notificações"));
      await page.goBack();

      await visible(page, "configTopBar").click();
      await page.getByTestId("config.notifications").click();
      const rows = page.getByTestId("notificationConfig").getByRole("button");
      await expect(rows.first()).toBeVisible();
      audits.push(await auditScreen(page, "ajustes de notificações"));
      await rows.getByText("Cidades", { exact: true }).click();
      await expect(visible(page, "notificationConfig.cities").getByRole("switch").first()).toBeVisible();
      audits.push(await auditScreen(page, "ajustes: cidades"));
      // Two steps back, one for the cities and one for the settings beneath them. The quiz below
      // is left in the same way.
      await page.goBack();
      await page.goBack();

      // Opens the quiz through a function the page puts on `window`. TypeScript does not know it
      // there, hence the cast by way of `unknown`.
      await page.evaluate(() => (window as unknown as { __kestoShowQuiz(): void }).__kestoShowQuiz());
      await expect(page.getByTestId("quiz.row.cities")).toBeVisible();
      audits.push(await auditScreen(page, "quiz"));
      await page.getByTestId("quiz.row.teams").click();
      await expect(visible(page, "quiz.teams")).toBeVisible();
      audits.push(await auditScreen(page, "quiz: times"));
      await page.goBack();
      await page.goBack();

      // A downloaded episode, then its deletion asked from the Downloads tab.
      await tab(page, "Podcasts").click();
      // The pattern ends after the digits, so elements whose test id goes on behind the number are
      // left out. `click` is strict and fails if more than one button remains.
      const download = page
        .getByTestId(/^podcast\.featured\.\d+$/)
        .locator('[data-testid^="podcast.download."]');
      await download.click();
      // The label changes once the download is complete; the Downloads tab is opened only after
      // that, when there is an episode to delete.
      await expect(download).toHaveAttribute("aria-label", "Episódio baixado");
      await page.getByTestId("podcasts.tab_downloads").click();
      const trash = page.getByTestId("podcasts.scene_downloads").locator('[data-testid$=".delete"]').first();
      // Focus and Enter reach the button without the check `click` makes, that a pointer could hit
      // it at that spot.
      await trash.focus();
      await page.keyboard.press("Enter");
      await expect(page.getByRole("button", { name: "Deletar" })).toBeVisible();
      // The dialog is audited but not confirmed, so this journey deletes nothing.
      audits.push(await auditScreen(page, "confirmação de exclusão"));

      expectClean(audits, look);
    });
  });
}
