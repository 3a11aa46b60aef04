import { expect, test, type Page } from "@playwright/test";
import { appState } from "./support/appStore";
import { signIn } from "./support/session";
import { useScope, visible } from "./support/page";

// The second demo account: the first one's notifications list is counted by other journeys.
const EMAIL = "segundo@radioravelo.example";
const API_KEY = "u8jzPde0IgxLd6GncfBAepfJBd0Kh8oOOL8dKLzdocJ2";



async function openQuiz(page: Page) {
  await visible(page, "configTopBar").click();
  await page.getByTestId("config.notifications").click();
  await page.getByRole("button", { name: "Te conhecendo melhor" }).click();
  await expect(page.getByRole("heading", { name: "Te conhecendo melhor" })).toBeVisible();
}

/**
 * No push service is reachable from these machines, and this Chromium refuses every Push API
 * subscription: a stand-in gives a subscription with a real key pair, as a browser would, and the
 * journey hands the server's message to the worker itself through the devtools protocol.
 */
const pushServiceStandIn = () => {
  let subscription: PushSubscription | null = null;
  PushManager.prototype.subscribe = async function (options?: PushSubscriptionOptionsInit) {
    const pair = await crypto.subtle.generateKey({ name: "ECDH", namedCurve: "P-256" }, true, ["deriveBits"]);
    const publicKey = await crypto.subtle.exportKey("raw", pair.publicKey);
    const auth = crypto.getRandomValues(new Uint8Array(16)).buffer;
    const made = {
      endpoint: `https://push.invalid/kesto-e2e/${crypto.randomUUID()}`,
      expirationTime: null,
      options: { userVisibleOnly: true, applicationServerKey: options?.applicationServerKey ?? null },
      getKey: (name: string) => (name === "p256dh" ? publicKey : auth),
      unsubscribe: async () => {
        subscription = null;
        return true;
      },
      toJSON: () => ({}),
    };
    subscription = made as unknown as PushSubscription;
    return subscription;
  };
  PushManager.prototype.getSubscription = async () => subscription;
};

async function subscriptionRequests(page: Page, scope: string) {
  const answer = await page.request.get(`/__test/requests?path=/api/push/subscription&scope=${scope}`);
  return (await answer.json()).requests as Array<{ method: string }>;
}

async function shownNotifications(page: Page) {
  return page.evaluate(async () =>
    (await (await navigator.serviceWorker.ready).getNotifications()).map((shown) => [
      shown.title,
      shown.body,
    ]),
  );
}

test("turned on, a delivered push shows as a system notification whose press opens the article", async ({
  page,
  context,
  baseURL,
}) => {
  const scope = "web-notifications-delivered";
  await useScope(context, baseURL!, scope);
  await context.grantPermissions(["notifications"], { origin: baseURL });
  await page.addInitScript(pushServiceStandIn);
  await page.goto("/");
  await page.evaluate(() => navigator.serviceWorker.ready);
  await signIn(page, EMAIL);
  await openQuiz(page);

  const toggle = page.getByRole("switch", { name: "Notificações" });
  await toggle.click();
  await expect
    .poll(() => subscriptionRequests(page, scope))
    .toEqual([expect.objectContaining({ method: "POST" })]);
  await expect(toggle).toBeChecked();
  await expect(page.getByTestId("quiz.notifications.message")).toHaveCount(0);
  await page.screenshot({ path: "test-results/web-notifications/quiz-on.png" });

  // A new item in the listener's notifications: the server sends it (to the stand-in's address,
  // which nothing answers) and says what it sent.
  const code = (await appState(page)).location.location.code;
  const news = await (await page.request.get(`/api/news?h=${API_KEY}&v=${code}&l=1`)).json();
  const article = news.data.featured[0] as { id: number; titulo: string; url: string };
  const sent = await (
    await page.request.post("/__test/notifications", { data: { tipo: 1, refId: article.id, email: EMAIL } })
  ).json();
  // Ours, and any a journey that stopped half-way left behind.
  expect(sent.failed).toBeGreaterThan(0);

  const cdp = await context.newCDPSession(page);
  const registration = new Promise<string>((resolve) =>
    cdp.on("ServiceWorker.workerRegistrationUpdated", ({ registrations }) => {
      const ours = registrations.find((entry) => entry.scopeURL.startsWith(baseURL!) && !entry.isDeleted);
      if (ours) resolve(ours.registrationId);
    }),
  );
  await cdp.send("ServiceWorker.enable");
  await cdp.send("ServiceWorker.deliverPushMessage", {
    origin: new URL(baseURL!).origin,
    registrationId: await registration,
    data: sent.payload,
  });
  await expect.poll(() => shownNotifications(page)).toEqual([["Notícias", article.titulo]]);

  // A press: the worker's own handler of a pressed notification, run in the worker.
  const [worker] = context.serviceWorkers();
  await worker.evaluate(async () => {
    const scope = self as unknown as {
      registration: ServiceWorkerRegistration;
      openPressed(record: unknown): Promise<void>;
    };
    const [shown] = await scope.registration.getNotifications();
    shown.close();
    await scope.openPressed((shown.data as { notification: unknown }).notification);
  });
  await expect(page.getByRole("heading", { name: "Notícias" })).toBeVisible();
  await expect(visible(page, "news.webview").locator("iframe")).toHaveAttribute(
    "src",
    new RegExp(new URL(article.url).pathname),
  );
  await page.screenshot({ path: "test-results/web-notifications/pressed.png" });

  // Off again: the server is told to send nothing more here. Back from the article is the
  // settings page the quiz was opened from.
  await visible(page, "topBar.back").click();
  await page.getByRole("button", { name: "Te conhecendo melhor" }).click();
  await expect(toggle).toBeChecked();
  await toggle.click();
  await expect
    .poll(async () => (await subscriptionRequests(page, scope)).map((request) => request.method))
    .toEqual(["POST", "DELETE"]);
  await expect(toggle).not.toBeChecked();

  // A message of another shape still shows, under the app's name, and opens nothing by itself.
  await cdp.send("ServiceWorker.deliverPushMessage", {
    origin: new URL(baseURL!).origin,
    registrationId: await registration,
    data: "sem formato",
  });
  await expect.poll(() => shownNotifications(page)).toEqual([["Rádio Ravelo", ""]]);
  await page.request.post("/__test/reset", { data: { scope } });
});

test("refused by the browser, the switch goes back off and says why", async ({ page, context, baseURL }) => {
  const scope = "web-notifications-refused";
  await useScope(context, baseURL!, scope);
  await page.goto("/");
  await page.evaluate(() => navigator.serviceWorker.ready);
  await signIn(page, EMAIL);
  await openQuiz(page);
  expect(await page.evaluate(() => Notification.permission)).not.toBe("granted");

  const toggle = page.getByRole("switch", { name: "Notificações" });
  await toggle.click();
  await expect(page.getByRole("alert")).toContainText("As notificações estão bloqueadas para este site");
  await expect(toggle).not.toBeChecked();
  expect(await subscriptionRequests(page, scope)).toEqual([]);
  await page.screenshot({ path: "test-results/web-notifications/refused.png" });
  await page.request.post("/__test/reset", { data: { scope } });
});
