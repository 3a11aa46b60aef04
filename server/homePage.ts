// The app's page at "/": Home drawn for the listener's station by the app's own components (the
// build's render module), with the answer it was drawn from embedded for the app to take over.
// It holds nothing of any account: it is drawn from public content only, whoever asks.
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import type { Catalog } from "./content/catalog";
import { DEFAULT_STATION_CODE } from "./content/stations";
import { onAirAt } from "./content/schedule";
import { acceptedEncoding, CompressibleAnswer, COMPRESS_THRESHOLD } from "./compression";
import { requestOrigin } from "./http";
import { INNER_REQUEST_HEADER, INNER_REQUEST_TOKEN } from "./innerRequests";
import type { ServerSettings } from "./settings";

/** The cookie the app keeps the chosen station's code in, for this page to be drawn for it. */
export const STATION_COOKIE = "kestoStation";
/** How long a drawn page is served again, at most: a change of content ends it sooner. */
export const PAGE_TTL_MS = 60_000;
/** The header that names the station a page was drawn for (the worker keeps the page by it). */
export const STATION_HEADER = "x-kesto-station";

const RENDER_DIR = ".render";
const RENDER_FILE = "render.mjs";
const ROOT = '<div id="root">';
const HOME_BANNER_SIZE = "300x250";
const HOME_BANNER_UNIT = "/ravelo/app/home";

interface RenderedPage {
  html: string;
  css: string;
  json: string;
  pictures: string[];
}

interface RenderModule {
  renderHomePage(input: {
    station: string;
    renderedAt: number;
    home: unknown;
    banner: unknown;
  }): Promise<RenderedPage | null>;
}

/** The station a request's cookie names, when it is one of ours; the default one otherwise. */
export function stationOfCookie(header: string | undefined, catalog: Pick<Catalog, "stations">): string {
  if (!header || header.length > 4096) return DEFAULT_STATION_CODE;
  for (const part of header.split(";")) {
    const at = part.indexOf("=");
    if (at < 0 || part.slice(0, at).trim() !== STATION_COOKIE) continue;
    const value = part.slice(at + 1).trim();
    return catalog.stations.some((station) => station.code === value) ? value : DEFAULT_STATION_CODE;
  }
  return DEFAULT_STATION_CODE;
}

const attribute = (text: string) =>
  text.replace(/&/g, "&amp;").replace(/"/g, "&quot;").replace(/</g, "&lt;").replace(/>/g, "&gt;");

/**
 * The build's page with Home drawn into its root: the launch view's markup and its style element
 * give way to the render's, the embedded answer goes in a JSON block (the page's policy runs no
 * inline script, and a JSON block is none), and the first paint's pictures are asked for first.
 */
export function composePage(template: string, rendered: RenderedPage): string {
  const rootStart = template.indexOf(ROOT);
  const rootEnd = rootStart < 0 ? -1 : findRootEnd(template, rootStart);
  if (rootStart < 0 || rootEnd < 0) throw new Error("The build's page has no root element");
  const withoutSheet = (text: string) =>
    text.replace(/<style id="react-native-stylesheet">[\s\S]*?<\/style>/, "");
  const head = withoutSheet(template.slice(0, rootStart));
  const tail = template.slice(rootEnd);
  const pictures = rendered.pictures
    .map((picture) => `<link rel="preload" as="image" fetchpriority="high" href="${attribute(picture)}">`)
    .join("");
  return (
    head.replace("</head>", `${pictures}${rendered.css}</head>`) +
    `${ROOT}${rendered.html}</div>` +
    tail.replace(
      "</body>",
      `<script type="application/json" id="kesto-home">${rendered.json}</script></body>`,
    )
  );
}

/** Where the root element of the build's page ends: its markup is nested divs, counted. */
function findRootEnd(template: string, rootStart: number): number {
  const tag = /<(\/?)div\b[^>]*>/g;
  tag.lastIndex = rootStart;
  let depth = 0;
  for (let match = tag.exec(template); match; match = tag.exec(template)) {
    depth += match[1] ? -1 : 1;
    if (depth === 0) return match.index + match[0].length;
  }
  return -1;
}

/** How long a request waits for its page to be drawn before it is served the launch view. */
export const RENDER_PATIENCE_MS = 3000;

/** The build's render module; none (the launch view only) when it is missing or cannot load. */
async function loadRenderer(file: string, app: FastifyInstance): Promise<RenderModule | null> {
  if (!existsSync(file)) {
    app.log.warn(`${file} is missing: "/" serves the launch view only`);
    return null;
  }
  try {
    const module = (await import(pathToFileURL(file).href)) as Partial<RenderModule>;
    if (typeof module.renderHomePage === "function") return module as RenderModule;
    app.log.error(`${file} has no renderHomePage: "/" serves the launch view only`);
  } catch (error) {
    app.log.error({ err: error }, `${file} cannot be loaded: "/" serves the launch view only`);
  }
  return null;
}

interface CachedPage {
  answer: CompressibleAnswer;
  until: number;
  version: number;
}

export interface HomePageOptions {
  settings: ServerSettings;
  catalog: Catalog;
  now: () => number;
  /** Changes whenever the content does by other means than the clock (a test moving the clock). */
  contentVersion: () => number;
  /** Sets the headers of the app's page. */
  appPage: (reply: FastifyReply) => void;
  /**
   * Whether this request's page is drawn on the server. In test mode only the journeys that ask
   * for it (the `kestoServerRender=1` cookie) get it: the others follow the app's own first load.
   */
  renders?: (request: FastifyRequest) => boolean;
}

/** The cookie a test journey sets for the page to be drawn on the server in test mode. */
export const TEST_RENDER_COOKIE = /(?:^|;\s*)kestoServerRender=1(?:;|$)/;

/** Draws "/" for the listener's station, kept for a short while per station and origin. */
export async function homePageRoute(
  app: FastifyInstance,
  { settings, catalog, now, contentVersion, appPage, renders = () => true }: HomePageOptions,
): Promise<void> {
  const templateFile = join(settings.distDir, "index.html");
  const renderFile = join(settings.distDir, RENDER_DIR, RENDER_FILE);
  const template = readFileSync(templateFile, "utf8");
  const renderer = await loadRenderer(renderFile, app);
  const bare = new CompressibleAnswer(Buffer.from(template));
  const cache = new Map<string, CachedPage>();
  const drawing = new Map<string, Promise<CachedPage | null>>();

  /** The time the page drawn now stops being right: in a minute, or when the programme changes. */
  const validUntil = (station: string, at: number) =>
    Math.min(at + PAGE_TTL_MS, onAirAt(catalog.week(station), at).next.startsAt);

  async function draw(request: FastifyRequest, station: string, origin: string): Promise<CachedPage | null> {
    if (!renderer) return null;
    const at = now();
    const version = contentVersion();
    const headers = { host: request.headers.host ?? "", [INNER_REQUEST_HEADER]: INNER_REQUEST_TOKEN };
    const home = await app.inject({
      url: `/api/home?h=${encodeURIComponent(settings.apiKey)}&v=${station}`,
      headers,
    });
    if (home.statusCode !== 200) return null;
    const ad = await app.inject({
      url: `/ads/banner?unit=${HOME_BANNER_UNIT}&size=${HOME_BANNER_SIZE}`,
      headers,
    });
    const banner = ad.statusCode === 200 ? (ad.json() as Record<string, unknown>) : null;
    // Absolute, so the page and the app read the same address wherever they stand.
    if (banner && typeof banner.image === "string") banner.image = new URL(banner.image, origin).href;
    // A render that takes too long gives way to the launch view: the listener is not kept waiting.
    const rendered = await Promise.race([
      renderer.renderHomePage({ station, renderedAt: at, home: home.json(), banner }),
      new Promise<null>((resolve) => setTimeout(() => resolve(null), RENDER_PATIENCE_MS).unref()),
    ]);
    if (!rendered) return null;
    return {
      answer: new CompressibleAnswer(Buffer.from(composePage(template, rendered))),
      until: validUntil(station, at),
      version,
    };
  }

  /** The page of a station, drawn once however many ask for it at the same moment. */
  function pageOf(request: FastifyRequest, station: string): Promise<CachedPage | null> {
    const origin = requestOrigin(request, settings);
    const key = `${origin}|${station}`;
    const kept = cache.get(key);
    if (kept && now() < kept.until && kept.version === contentVersion()) return Promise.resolve(kept);
    let pending = drawing.get(key);
    if (!pending) {
      pending = draw(request, station, origin)
        .then((page) => {
          if (page) cache.set(key, page);
          else cache.delete(key);
          return page;
        })
        .catch((error: unknown) => {
          request.log.error(error);
          return null;
        })
        .finally(() => drawing.delete(key));
      drawing.set(key, pending);
    }
    return pending;
  }

  app.get("/", async (request, reply) => {
    const station = stationOfCookie(request.headers.cookie, catalog);
    const page = renders(request) ? await pageOf(request, station) : null;
    appPage(reply);
    // Another station's listener gets another page from the same address.
    reply.header("vary", "accept-encoding, cookie");
    reply.type("text/html; charset=utf-8");
    // Without a page drawn (no render module, or no content to draw it from), the launch view.
    if (page) reply.header(STATION_HEADER, station);
    const answer = page?.answer ?? bare;
    const encoding =
      answer.raw.length >= COMPRESS_THRESHOLD ? acceptedEncoding(request.headers["accept-encoding"]) : null;
    if (!encoding) return reply.send(answer.raw);
    return reply.header("content-encoding", encoding).send(answer.as(encoding));
  });
}
