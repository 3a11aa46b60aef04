import { expect, test, type Page } from "@playwright/test";

const HARNESS = "/harness/navigation.html";

/** The host's events as the harness lists them, in delivery order. */
const events = (page: Page) => page.getByTestId("harness.event").allTextContents();

/** The events added since `before`, once they stop coming. */
async function eventsSince(page: Page, before: number, expected: string[]): Promise<void> {
  // The list is only ever added to, so its length before an action marks where the new events
  // begin. The comparison is exact: a missing, extra or swapped event keeps the poll from passing.
  await expect.poll(async () => (await events(page)).slice(before)).toEqual(expected);
}

async function openHarness(page: Page): Promise<void> {
  // A page of the same server first: a back press that left the app would land there.
  await page.goto("/health");
  await page.goto(HARNESS);
  await expect(page.getByRole("heading", { name: "Início" })).toBeVisible();
  await eventsSince(page, 0, ["appear harness.eventLog", "appear harness.home.Main"]);
}

/**
 * One step of the listener's, and the host's events it sets off. The count is read before the
 * step, so events that arrive a task after what the step draws still count as this step's, and
 * the next step starts only once they are all in.
 */
async function step(page: Page, act: () => Promise<unknown>, expected: string[]): Promise<void> {
  const before = (await events(page)).length;
  await act();
  await eventsSince(page, before, expected);
}

async function back(page: Page, expected: string[]): Promise<void> {
  await step(page, () => page.goBack(), expected);
  await expect(page).toHaveURL(new RegExp(`${HARNESS}$`));
}

test("the browser's back button closes the side menu, then the top modal, then pops, and never leaves the page", async ({
  page,
}, testInfo) => {
  await openHarness(page);

  await page.getByRole("button", { name: "Abrir tela" }).click();
  await expect(page.getByRole("heading", { name: "Tela empilhada" })).toBeVisible();
  await expect(page.getByRole("heading", { name: "Início" })).toBeHidden();
  await expect.poll(async () => (await events(page)).at(-1)).toBe("disappear harness.home.Main");
  const pushed = (await events(page)).at(-2)!.replace("appear ", "");
  expect(pushed).toMatch(/^Component\d+$/);
  await page.screenshot({ path: testInfo.outputPath("pushed.png"), animations: "disabled" });

  await step(page, () => page.getByRole("button", { name: "Abrir menu" }).click(), ["appear harness.menu"]);
  await expect(page.getByRole("heading", { name: "Menu lateral" })).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath("side-menu.png"), animations: "disabled" });
  await back(page, ["disappear harness.menu"]);
  await expect(page.getByRole("heading", { name: "Menu lateral" })).toBeHidden();

  await step(page, () => page.getByRole("button", { name: "Abrir modal" }).click(), [
    "appear harness.modal",
    `disappear ${pushed}`,
  ]);
  await expect(page.getByRole("heading", { name: "Modal" })).toBeVisible();
  await back(page, [`appear ${pushed}`, "disappear harness.modal"]);
  await expect(page.getByRole("heading", { name: "Tela empilhada" })).toBeVisible();

  await back(page, ["appear harness.home.Main", `disappear ${pushed}`]);
  await expect(page.getByRole("heading", { name: "Início" })).toBeVisible();

  // Nothing left to close: back presses stay on the page and change nothing.
  for (let press = 0; press < 2; press += 1) await back(page, []);
  await expect(page.getByRole("heading", { name: "Início" })).toBeVisible();
});

test("a tap on the backdrop closes the side menu; the top bar's back arrow pops", async ({ page }) => {
  await openHarness(page);
  await page.getByRole("button", { name: "Menu", exact: true }).click();
  await expect(page.getByRole("heading", { name: "Menu lateral" })).toBeVisible();
  // The drawer takes the left of the screen; the dimmed backdrop shows on the right.
  await page.mouse.click(370, 500);
  await expect(page.getByRole("heading", { name: "Menu lateral" })).toBeHidden();

  await page.getByRole("button", { name: "Abrir tela" }).click();
  await page.getByRole("button", { name: "Voltar" }).click();
  await expect(page.getByRole("heading", { name: "Início" })).toBeVisible();
  // At the root there is nothing to pop, so the arrow is gone from the page.
  await expect(page.getByRole("button", { name: "Voltar" })).toHaveCount(0);
});

test("an overlay above a modal lets a click through outside its own content", async ({ page }, testInfo) => {
  await openHarness(page);
  await page.getByRole("button", { name: "Abrir modal" }).click();
  await page.getByRole("button", { name: "Mostrar aviso" }).click();
  const badge = page.getByRole("button", { name: "Fechar aviso" });
  await expect(badge).toBeVisible();

  // The overlay's frame covers the whole screen, above the modal, yet the modal's button answers.
  await page.getByRole("button", { name: "Contar (0)" }).click();
  await expect(page.getByRole("button", { name: "Contar (1)" })).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath("modal-with-overlay.png") });

  // Its own content sits above the modal and takes its own touches.
  const box = (await badge.boundingBox())!;
  // Asks the browser which element is topmost at the middle of the badge: a box at x 100 and 40
  // wide is probed at 120. closest() climbs from an inner text or icon to the element that carries
  // the test id.
  const hit = await page.evaluate(
    ({ x, y }) => document.elementFromPoint(x, y)?.closest("[data-testid]")?.getAttribute("data-testid"),
    { x: box.x + box.width / 2, y: box.y + box.height / 2 },
  );
  expect(hit).toBe("harness.badgeClose");
  await badge.click();
  await expect(badge).toHaveCount(0);
});

test("a wide screen draws the app in a phone-wide column in the middle", async ({ page }, testInfo) => {
  // Set before the page opens, so the first layout is already the wide one.
  await page.setViewportSize({ width: 1280, height: 800 });
  await openHarness(page);
  const bar = (await page.getByTestId("topBar").boundingBox())!;
  expect(bar.width).toBeLessThanOrEqual(480);
  // Half of 1280 is 640. A column of the full 480 would run from 400 to 880, with its middle at
  // 640; one pixel is allowed for rounding.
  expect(Math.abs(bar.x + bar.width / 2 - 640)).toBeLessThanOrEqual(1);
  expect(bar.y).toBe(0);
  await page.screenshot({ path: testInfo.outputPath("wide.png") });
});
