/*
 * Follows the notification settings of a signed-in account: the main page with its groups, a
 * switch inside one group, a refused load, and the quiz. What the screen shows is checked against
 * the server's own request log, which tells whether a switch was saved and whether the main page
 * loaded again. The first two tests set a scope before the first load, so the log and the faults
 * they use concern their own requests. The first one changes the account on the server and flips
 * the switch back before it ends.
 */
import { expect, test, type Page } from "@playwright/test";
import { signInAs } from "./support/session";
import { useScope, visible } from "./support/page";

// The second demo account; each journey flips options of its own group.
const EMAIL = "segundo@radioravelo.example";

async function openSettings(page: Page) {
  await visible(page, "configTopBar").click();
  await page.getByTestId("config.notifications").click();
  await expect(page.getByRole("heading", { name: "Notificações" })).toBeVisible();
}

/**
 * Counts only the GET requests, because saving a switch goes to the same path with POST or DELETE
 * and would otherwise pass for a reload.
 */
const interestsLoads = async (page: Page, scope: string) =>
  (
    await (await page.request.get(`/__test/requests?path=/api/interests&scope=${scope}`)).json()
  ).requests.filter((request: { method: string }) => request.method === "GET").length;

test("each group opens its own page; a switch saves at once and the main page reloads behind and on return", async ({
  page,
  context,
  baseURL,
}) => {
  const scope = "notification-config-groups";
  await useScope(context, baseURL!, scope);
  await page.goto("/");
  await signInAs(page, EMAIL);
  await openSettings(page);
  const rows = page.getByTestId("notificationConfig").getByRole("button");
  // Given a list, this checks the number of rows and their order as well as their texts.
  await expect(rows).toHaveText([
    "Programas",
    "Cidades",
    "Time de futebol",
    "Temas do meu interesse",
    "Te conhecendo melhor",
  ]);
  await expect(page.getByTestId("tabBar")).toHaveCount(0);
  await page.screenshot({ path: "test-results/notification-config/main.png" });

  // These groups are only opened and closed, with at least one switch expected in each. Cities is
  // left out because the longer steps below cover it.
  for (const [label, group] of [
    ["Programas", "programing"],
    ["Time de futebol", "team"],
    ["Temas do meu interesse", "topic"],
  ] as const) {
    await rows.getByText(label, { exact: true }).click();
    await expect(page.getByRole("heading", { name: label })).toBeVisible();
    await expect(visible(page, `notificationConfig.${group}`).getByRole("switch").first()).toBeVisible();
    await visible(page, "topBar.back").click();
    await expect(rows.first()).toBeVisible();
  }

  await rows.getByText("Cidades", { exact: true }).click();
  await expect(page.getByRole("heading", { name: "Cidades" })).toBeVisible();
  const first = visible(page, "notificationConfig.cities").getByRole("switch").first();
  // The journey works from whichever state the account is in. A switch found on must be turned off
  // by a DELETE, and one found off turned on by a POST.
  const before = await first.isChecked();
  // Taken before the tap, so the check after the return asks for at least one load since this
  // moment.
  const loadsBefore = await interestsLoads(page, scope);
  await first.click();
  await expect(first).toBeChecked({ checked: !before });
  await page.screenshot({ path: "test-results/notification-config/cities.png" });
  await expect
    .poll(async () =>
      (
        await (await page.request.get(`/__test/requests?path=/api/interests&scope=${scope}`)).json()
      ).requests.some((request: { method: string }) => request.method === (before ? "DELETE" : "POST")),
    )
    .toBe(true);

  await visible(page, "topBar.back").click();
  await expect(rows.first()).toBeVisible();
  await expect(page.getByTestId("tabBar")).toHaveCount(0);
  // Back in front, the page asked the server again.
  await expect.poll(() => interestsLoads(page, scope)).toBeGreaterThan(loadsBefore);
  // Opening the group again shows that the new state outlives the page that set it.
  await rows.getByText("Cidades", { exact: true }).click();
  await expect(visible(page, "notificationConfig.cities").getByRole("switch").first()).toBeChecked({
    checked: !before,
  });
  // Put the account back as it was.
  await visible(page, "notificationConfig.cities").getByRole("switch").first().click();
  await visible(page, "topBar.back").click();

  // Leaving the settings for the tab root brings the tab bar back.
  await visible(page, "topBar.back").click();
  await expect(page.getByTestId("tabBar")).toBeVisible();
});

test("a refused sign-in on the first load leaves the page without rows", async ({
  page,
  context,
  baseURL,
}) => {
  const scope = "notification-config-refused";
  await useScope(context, baseURL!, scope);
  await page.goto("/");
  await signInAs(page, EMAIL);
  // Set after the sign-in and before the settings open, so it is the page's first load of the
  // interests that gets the 401.
  await page.request.post("/__test/faults", { data: { pattern: "/api/interests", status: 401, scope } });
  await openSettings(page);
  await expect(page.getByTestId("notificationConfig.empty")).toBeVisible();
  await expect(page.getByRole("button", { name: "Cidades" })).toHaveCount(0);
  await page.request.post("/__test/reset", { data: { scope } });
});

test("the quiz is always a tap away from the notification settings", async ({ page }) => {
  await page.goto("/");
  await signInAs(page, EMAIL);
  await openSettings(page);
  await page.getByRole("button", { name: "Te conhecendo melhor" }).click();
  await expect(page.getByRole("heading", { name: "Te conhecendo melhor" })).toBeVisible();
  await expect(page.getByText("Selecione suas preferências", { exact: false })).toBeVisible();
});
