import Fastify, { type FastifyInstance, type FastifyReply } from "fastify";
import fastifyStatic from "@fastify/static";
import fastifyFormbody from "@fastify/formbody";
import { existsSync, readFileSync } from "node:fs";
import { join, relative, sep } from "node:path";
import { adRoutes } from "./ads";
import { contentApi, notificationRecord } from "./api";
import { authRoutes, sessionAnswer } from "./auth";
import { buildCatalog, type Catalog } from "./content/catalog";
import { DEFAULT_STATION_CODE } from "./content/stations";
import { DAY, HOUR, MINUTE } from "./content/time";
import { commonHeaders, HSTS, requestOrigin, sendError } from "./http";
import { LoginLimits } from "./loginLimits";
import { mediaRoutes } from "./media";
import { portalPages } from "./portal";
import type { ServerSettings } from "./settings";
import { UserStore, type NotificationSeed } from "./store";
import { payloadOf, PushDelivery, vapidKeys } from "./webPush";
import { installTestControls } from "./testControls";
import { installCompression } from "./compression";
import { limitConnectionsPerAddress } from "./connections";
import { RequestLog, redactKey } from "./requestLog";
import { APP_CSP } from "./appPolicy";
import { homePageRoute, TEST_RENDER_COOKIE } from "./homePage";

/** Addresses the app's shell never stands in for: their misses are real 404s. */
const OWN_PREFIXES = [
  "/api/",
  "/live/",
  "/podcasts/",
  "/images/",
  "/ads/",
  "/auth/",
  "/portal/",
  "/__test/",
  "/assets/",
];

/** A fresh account's notifications: the default station's latest news and the newest episodes. */
function notificationSeeds(catalog: Catalog): NotificationSeed[] {
  const news = catalog.news(DEFAULT_STATION_CODE).slice(0, 4);
  const episodes = catalog.latestEpisodes.slice(0, 3);
  const newsAges = [20 * MINUTE, 3 * HOUR, DAY, 3 * DAY];
  const episodeAges = [2 * HOUR, 2 * DAY, 6 * DAY];
  return [
    ...news.map((article, i): NotificationSeed => ({ tipo: 1, refId: article.id, ageMs: newsAges[i] })),
    ...episodes.map((episode, i): NotificationSeed => ({
      tipo: 2,
      refId: episode.id,
      ageMs: episodeAges[i],
    })),
  ];
}

function readDurations(fixturesDir: string): Record<string, number> {
  const file = join(fixturesDir, "podcasts", "durations.json");
  if (!existsSync(file)) throw new Error(`${file} is missing: run scripts/media/generate.sh`);
  return JSON.parse(readFileSync(file, "utf8")) as Record<string, number>;
}

export { redactKey };

export async function buildServer(settings: ServerSettings): Promise<FastifyInstance> {
  const app = Fastify({
    logger: {
      level: settings.logLevel,
      ...(settings.logStream ? { stream: settings.logStream } : {}),
      // The API key travels in the query: the log shows that one was sent, never its value.
      serializers: {
        req: (request: { method: string; url: string; ip?: string }) => ({
          method: request.method,
          url: redactKey(request.url),
          remoteAddress: request.ip,
        }),
      },
    },
    // A request must arrive whole in time, however slowly its bytes trickle in: each one keeps the
    // connection from timing out as idle. Connections are checked against it every second or so.
    requestTimeout: settings.requestTimeoutMs,
    http: {
      headersTimeout: settings.requestTimeoutMs,
      connectionsCheckingInterval: Math.min(1000, settings.requestTimeoutMs),
    },
    // One line per request at most (requestLog.ts).
    logController: new RequestLog(settings),
    // Long path parameters reach our own checks, which answer in the API's error form.
    routerOptions: { maxParamLength: 1000 },
    // So do addresses the router cannot read (a broken percent-encoding).
    frameworkErrors: (error, _request, reply) =>
      sendError(reply, error.statusCode ?? 400, "Endereço inválido"),
  });

  limitConnectionsPerAddress(app.server, settings.maxConnectionsPerAddress);
  await installCompression(app);

  const isHttps = settings.publicOrigin.startsWith("https://");

  // Test mode may move the clock; everything that tells time asks this one.
  let clockOffset = 0;
  const now = (): number => settings.now() + clockOffset;

  const catalog = buildCatalog(now(), readDurations(settings.fixturesDir));
  const store = new UserStore(settings.dataDir);
  app.addHook("onClose", async () => store.close());
  const seeds = notificationSeeds(catalog);
  for (const account of settings.accounts)
    store.upsertUser(account.email, account.firstName, account.lastName, seeds, now());

  // Errors of routes outside the content API (which has its own handler) answer in the same
  // short form, never the framework's.
  app.setErrorHandler((error, request, reply) => {
    const status = (error as { statusCode?: number }).statusCode;
    const headers = (error as { headers?: unknown }).headers;
    if (headers && typeof headers === "object") reply.headers(headers as Record<string, string>);
    if (status && status >= 400 && status < 500)
      return sendError(reply, status, status === 416 ? "Intervalo não disponível" : "Pedido inválido");
    request.log.error(error);
    return sendError(reply, 500, "Erro interno do servidor");
  });

  // The app sends "Content-Type: application/json" on every request, also on a DELETE without
  // a body: an empty body is no body, not an error.
  app.removeContentTypeParser("application/json");
  app.addContentTypeParser(
    "application/json",
    { parseAs: "string", bodyLimit: 64 * 1024 },
    (_request, body, done) => {
      const text = String(body);
      if (text.trim() === "") return done(null, undefined);
      try {
        done(null, JSON.parse(text));
      } catch {
        done(Object.assign(new Error("O corpo não é JSON válido"), { statusCode: 400 }), undefined);
      }
    },
  );
  await app.register(fastifyFormbody, { bodyLimit: 16 * 1024 });

  const loginLimits = new LoginLimits(settings.loginLimits);
  const push = new PushDelivery(
    store,
    vapidKeys(settings.dataDir, settings.vapid),
    settings.vapid.subject,
    app.log,
    settings.pushAgent,
  );
  /** Adds an item to the listener's notifications and sends it to the browsers the listener subscribed. */
  const notify = async (userId: number, tipo: 1 | 2, refId: number, base: string) => {
    const id = store.addNotification(userId, tipo, refId, now());
    const record = notificationRecord(base, store.notification(userId, id)!, catalog);
    if (!record) return { id, sent: 0, removed: 0, failed: 0, payload: "" };
    const message = {
      title: record.tipo === 1 ? "Notícias" : "Novo episódio",
      body:
        record.tipo === 1
          ? record.noticia_description
          : record.noticia_description.replace(/^Novo episódio: /, ""),
      icon: record.thumb,
      notification: { ...record },
    };
    // The text as sent, for journeys that hand it to the browser themselves (no push service there).
    return { id, ...(await push.deliver(userId, message)), payload: payloadOf(message) };
  };

  let testControls: ReturnType<typeof installTestControls> | undefined;
  if (settings.testMode) {
    testControls = installTestControls(app, {
      store,
      loginLimits,
      seeds,
      now,
      notify: (userId, tipo, refId, request) => notify(userId, tipo, refId, requestOrigin(request, settings)),
      hasContent: (tipo, refId) => (tipo === 1 ? !!catalog.articleById(refId) : !!catalog.episode(refId)),
      baseNow: settings.now,
      setClockOffset: (offset) => {
        clockOffset = offset;
      },
      signIn: (email, request) => {
        const account = email
          ? settings.accounts.find((candidate) => candidate.email === email)
          : settings.accounts[0];
        const user = account ? store.userByEmail(account.email) : undefined;
        if (!user) return undefined;
        const tokens = store.issueTokens(
          user.id,
          null,
          now(),
          settings.accessTokenTtl * 1000,
          settings.refreshTokenTtl * 1000,
        );
        return sessionAnswer(requestOrigin(request, settings), user, tokens);
      },
    });
  }

  // The content API sets the headers every answer carries in its own request hook.
  await app.register(contentApi, { prefix: "/api", settings, catalog, store, now, push });
  // The one registration that decorates replies with sendFile; each route names its own folder
  // and its own cache lifetime (the plugin's default, max-age=0, would overwrite it).
  await app.register(fastifyStatic, { root: settings.fixturesDir, serve: false, cacheControl: false });
  // Every other route, under one hook for the same headers: a hook at the root would run twice
  // for each API request, the busiest of all.
  await app.register(async (routes) => {
    routes.addHook("onRequest", (request, reply, done) => {
      commonHeaders(request, reply, isHttps);
      done();
    });
    routes.get("/health", async () => ({ ok: true }));
    await routes.register(mediaRoutes, {
      settings,
      catalog,
      store,
      now,
      ...(testControls ? { liveShapeOf: testControls.liveShapeOf } : {}),
    });
    await routes.register(portalPages, { settings, catalog, now });
    await routes.register(authRoutes, { settings, store, now, loginLimits });
    await routes.register(adRoutes, { settings });
  });

  const hasApp = existsSync(join(settings.distDir, "index.html"));
  const appPage = (reply: FastifyReply): void => {
    reply.header("content-security-policy", APP_CSP);
    reply.header("cache-control", "no-cache");
    reply.header("x-content-type-options", "nosniff");
    if (isHttps) reply.header("strict-transport-security", HSTS);
  };
  if (hasApp) {
    await homePageRoute(app, {
      settings,
      catalog,
      now,
      contentVersion: () => clockOffset,
      appPage,
      renders: settings.testMode
        ? (request) => TEST_RENDER_COOKIE.test(request.headers.cookie ?? "")
        : undefined,
    });
    await app.register(fastifyStatic, {
      root: settings.distDir,
      prefix: "/",
      // "/" is Home drawn for the listener (homePage.ts); "/index.html" stays the build's launch view.
      index: false,
      decorateReply: false,
      cacheControl: false,
      // The build writes .br and .gz copies of its files: sent to whoever accepts them.
      preCompressed: true,
      setHeaders: (reply, path) => {
        reply.header("x-content-type-options", "nosniff");
        if (isHttps) reply.header("strict-transport-security", HSTS);
        // The compressed twins (index.html.br, .gz) are what browsers are sent: they are the page.
        if (/\.html(?:\.br|\.gz)?$/.test(path)) appPage(reply);
        // Built assets carry their content hash in their name.
        else if (relative(settings.distDir, path).startsWith(`assets${sep}`))
          reply.header("cache-control", "public, max-age=31536000, immutable");
        else reply.header("cache-control", "no-cache");
      },
    });
  }

  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split("?")[0];
    // The app owns its client-side addresses: unknown pages get the shell.
    const wantsPage = request.method === "GET" && request.headers.accept?.includes("text/html");
    if (hasApp && wantsPage && !OWN_PREFIXES.some((prefix) => path.startsWith(prefix))) {
      appPage(reply);
      return reply
        .type("text/html; charset=utf-8")
        .sendFile("index.html", settings.distDir, { cacheControl: false });
    }
    return sendError(reply, 404, "Endereço desconhecido");
  });

  return app;
}
