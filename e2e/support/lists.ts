import type { APIRequestContext, Page } from "@playwright/test";

/**
 * The pages (`p`) of one list the app asked the server for, in order, from this test's scope of
 * the server's request log; `channel` keeps only the requests of one `c`.
 */
export async function pagesAsked(
  request: APIRequestContext,
  scope: string,
  path: string,
  channel?: string,
): Promise<number[]> {
  const answer = await request.get(`/__test/requests?path=${encodeURIComponent(path)}&scope=${scope}`);
  const { requests } = (await answer.json()) as { requests: Array<{ url: string }> };
  return requests
    .map((sent) => new URL(sent.url, "http://x"))
    .filter((url) => url.pathname === path && (!channel || url.searchParams.get("c") === channel))
    .map((url) => Number(url.searchParams.get("p")));
}

/** Scrolls a list to its end, as a listener reaching the bottom does. */
export async function scrollToEnd(page: Page, testID: string): Promise<void> {
  await page.getByTestId(testID).evaluate((element) => {
    element.scrollTop = element.scrollHeight;
    element.dispatchEvent(new Event("scroll"));
  });
}

/** Scrolls a list back to its top. */
export async function scrollToTop(page: Page, testID: string): Promise<void> {
  await page.getByTestId(testID).evaluate((element) => {
    element.scrollTop = 0;
    element.dispatchEvent(new Event("scroll"));
  });
}

/** A downward drag by touch from the top of the element, as a finger pulls a list. */
export async function pullDown(page: Page, testID: string): Promise<void> {
  const box = await page.getByTestId(testID).boundingBox();
  if (!box) throw new Error(`${testID} is not on screen`);
  const cdp = await page.context().newCDPSession(page);
  const x = box.x + box.width / 2;
  const y = box.y + 30;
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y }] });
  for (let step = 1; step <= 12; step += 1) {
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [{ x, y: y + step * 22 }] });
  }
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
}
