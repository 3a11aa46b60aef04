import { expect, test, type Page } from "@playwright/test";

// What the service worker keeps and serves: only this build's own files, and the page always
// under its policy.

const shown = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });

/** Waits until the service worker has kept the whole build and looks after the page. */
async function installed(page: Page) {
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
}

/** Whether an inline script put into the page runs. */
const inlineScriptRuns = (page: Page) =>
  page.evaluate(() => {
    const script = document.createElement("script");
    script.textContent = "window.__inlineRan = true;";
    document.head.append(script);
    return (window as { __inlineRan?: boolean }).__inlineRan === true;
  });

test("the page carries its policy from the network and from the worker alike: no inline script runs, no other site frames it", async ({
  page,
  baseURL,
}) => {
  const first = await page.goto("/");
  expect(first?.headers()["content-security-policy"]).toContain("frame-ancestors 'none'");
  await expect(page.getByTestId("topBar").first()).toBeVisible();
  expect(await inlineScriptRuns(page)).toBe(false);
  await installed(page);

  const again = await page.reload();
  expect(again?.fromServiceWorker()).toBe(true);
  expect(again?.headers()["content-security-policy"]).toContain("frame-ancestors 'none'");
  await expect(page.getByTestId("topBar").first()).toBeVisible();
  expect(await inlineScriptRuns(page)).toBe(false);

  // Another origin (a page of its own) frames the app: the browser refuses to draw it there.
  await page.goto("about:blank");
  await page.setContent(`<iframe src="${baseURL}/" style="width:390px;height:600px"></iframe>`);
  await page.locator("iframe").waitFor();
  await expect
    .poll(async () => {
      const frame = page.frames().find((candidate) => candidate !== page.mainFrame());
      if (!frame) return "none yet";
      return frame
        .evaluate(() => (document.getElementById("root") ? "drawn" : "refused"))
        .catch(() => "refused");
    })
    .toBe("refused");
});

test("an answer of the wrong kind while the worker installs is never kept: the next start keeps the build, and the screen opens", async ({
  page,
  context,
  baseURL,
  request,
}) => {
  const scope = `worker-trust-${test.info().workerIndex}-${Date.now()}`;
  await context.addCookies([{ name: "kesto-test-scope", value: scope, url: baseURL as string }]);
  // A captive portal's page, with a 200, in place of one screen's code.
  const fault = await (
    await request.post("/__test/faults", {
      data: { pattern: "/assets/Programming-*.js", body: "<html>Portal do Wi-Fi</html>", scope },
    })
  ).json();
  try {
    await page.goto("/");
    await expect(page.getByTestId("topBar").first()).toBeVisible();
    const askedForScreen = async () =>
      (await (await request.get(`/__test/requests?scope=${scope}&path=/assets/Programming-`)).json()).requests
        .length > 0;
    await expect.poll(askedForScreen).toBe(true);
    // The install gives up rather than keep the portal's page: nothing of the build is kept.
    await expect
      .poll(() =>
        page.evaluate(async () => {
          const registration = await navigator.serviceWorker.getRegistration();
          if (registration?.installing) return "installing";
          const kept = (await caches.keys()).filter((name) => name.startsWith("kesto-build-"));
          return registration?.active ? `active, ${kept.length} kept` : `none, ${kept.length} kept`;
        }),
      )
      .toBe("none, 0 kept");
  } finally {
    await request.delete(`/__test/faults/${fault.id}`);
  }

  // The portal has gone: the next start installs the build as it is.
  await page.reload();
  await installed(page);
  await page.getByTestId("tabBar").getByRole("tab", { name: "Programação" }).click();
  await expect(shown(page, "programming.days")).toBeVisible();
  await expect(page.getByTestId("screenFailed")).toHaveCount(0);
});
