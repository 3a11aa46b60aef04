/*
 * Opens the storage screen from the configuration menu and compares its figures with what
 * navigator.storage.estimate() reports in the same page, so no quota is hard-coded.
 */
import { expect, test, type Page } from "@playwright/test";

// The storage screen over the real host and the browser's own storage figures.

async function openStorage(page: Page) {
  await page.goto("/");
  await page.getByTestId("configTopBar").filter({ visible: true }).first().click();
  await page.getByTestId("config.storage").click();
  await expect(page.getByTestId("storage")).toBeVisible();
}

const browserFigures = (page: Page) =>
  page.evaluate(async () => {
    // Both fields are optional in the browser's answer; a missing one counts as 0.
    const { quota = 0, usage = 0 } = await navigator.storage.estimate();
    // Decimal gigabytes, each rounded on its own: a quota of 10.4e9 with 0.8e9 used gives total 10
    // and free 10.
    return { total: Math.round(quota / 1e9), free: Math.round(Math.max(0, quota - usage) / 1e9) };
  });

test("shows the browser's room with nothing downloaded, with the tab bar away until it is left", async ({
  page,
}) => {
  await openStorage(page);
  const { total, free } = await browserFigures(page);
  await expect(page.getByTestId("storage.total")).toHaveText(`Total de ${total} GB livre`);
  await expect(page.getByTestId("storage.free.figure")).toHaveText(`${free} GB`);
  await expect(page.getByTestId("storage.appData.figure")).toHaveText("0.0 GB");
  await expect(page.getByText("Outros aplicativos")).toBeVisible();
  await expect(page.getByText("Dados armazenado pelo App")).toBeVisible();
  await expect(page.getByText("Espaço disponível")).toBeVisible();
  // A quota that rounds to 0 GB leaves the bar unchecked.
  if (total > 0) await expect(page.getByTestId("storage.bar")).toBeVisible();
  await expect(page.getByTestId("tabBar")).toHaveCount(0);

  await page.goBack();
  await expect(page.getByTestId("storage")).toHaveCount(0);
  await expect(page.getByTestId("tabBar")).toBeVisible();
});
