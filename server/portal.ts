// The outlet's web portal on the same origin: article pages (opened by the app in its web view),
// the stations' live pages, podcast pages and the institutional pages. Plain HTML, no script of their own.
import { createHash } from "node:crypto";
// The app's own script, so that the policy names exactly what the app runs in these pages.
import { LINK_REWRITE_SCRIPT } from "../src/screens/News/articleAddress";
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import type { Catalog } from "./content/catalog";
import type { Article } from "./content/news";
import { CHANNEL_NAMES } from "./content/news";
import { onAirAt } from "./content/schedule";
import { escapeHtml as h } from "./content/text";
import { STATION_TIME_ZONE } from "./content/time";
import { requestOrigin } from "./http";
import { articleImage, articleUrl, channelThumb, episodeRecord } from "./records";
import type { ServerSettings } from "./settings";

/**
 * The clock comes in as a function rather than a value, so a page that depends on the time reads
 * it anew on every request. The settings are needed only to work out the origin for absolute
 * addresses.
 */
export interface PortalOptions {
  settings: ServerSettings;
  catalog: Catalog;
  now: () => number;
}

/**
 * Only our own app may frame these pages, and the one script they run is the app's link
 * rewriting, let in by its hash: no other script, no inline handler, nothing from elsewhere.
 */
export const PORTAL_CSP = [
  "default-src 'none'",
  `script-src '${scriptHash(LINK_REWRITE_SCRIPT)}'`,
  "style-src 'unsafe-inline'",
  "img-src 'self' data:",
  "media-src 'self' blob:",
  "form-action 'none'",
  "base-uri 'none'",
  "frame-ancestors 'self'",
].join("; ");

/**
 * Has to stay a function declaration: PORTAL_CSP calls it while the module loads, above this
 * point, and only a hoisted function exists by then. The hash covers the exact UTF-8 bytes of the
 * script, so a script that differs by one space no longer matches and the browser refuses to run
 * it.
 */
function scriptHash(script: string): string {
  return `sha256-${createHash("sha256").update(script).digest("base64")}`;
}

/**
 * Sent with every page through `send`, the 404 included, so no route sets the policy on its own.
 */
const PAGE_HEADERS = {
  "content-type": "text/html; charset=utf-8",
  "content-security-policy": PORTAL_CSP,
  "x-content-type-options": "nosniff",
};

/**
 * Goes unescaped into a style element in each page, which the policy permits through
 * 'unsafe-inline' under style-src. With default-src 'none', a web font or a stylesheet from an
 * address would not load.
 */
const STYLE = `
*{box-sizing:border-box}body{margin:0;font-family:"DejaVu Sans",Arial,sans-serif;color:#222;background:#f4f4f6;line-height:1.5}
header{background:#0a3d91;color:#fff;padding:12px 16px}header a{color:#fff;text-decoration:none}
header strong{font-size:20px}nav{display:flex;gap:14px;flex-wrap:wrap;margin-top:6px;font-size:14px}
main{max-width:720px;margin:0 auto;padding:16px;background:#fff;min-height:100vh}
h1{font-size:24px;line-height:1.25;margin:8px 0}h2{font-size:18px;margin:24px 0 8px}
.tag{color:#df2121;font-weight:700;text-transform:uppercase;font-size:13px}.meta{color:#666;font-size:13px}
.lead{font-size:17px;color:#444}img{max-width:100%;height:auto;border-radius:6px;display:block}
ul.links{padding-left:18px}ul.links li{margin:8px 0}a{color:#0a58ca}
.card{display:flex;gap:12px;align-items:center;margin:10px 0}.card img{width:72px;height:72px}
footer{color:#666;font-size:12px;padding:24px 0 8px}audio,video{width:100%;margin:12px 0}
`;

/** The app opens pages with "?m=app..." (once more on every rewritten link): then the site's own header goes. */
const inApp = (request: FastifyRequest): boolean =>
  /(?:^|[?&])m=app(?:&|$|\?)/.test(request.url.split("?").slice(1).join("?"));

/**
 * Wraps a body in the shared frame. The title is escaped here, so callers pass it raw; escaping it
 * earlier would show "A & B" as "A &amp; B". The body is inserted as it is, so callers must escape
 * each piece of catalogue text they put into it.
 */
function page(request: FastifyRequest, title: string, body: string): string {
  // A link that already had a query can arrive as "/portal/noticias/x?origem=relacionadas?m=app".
  // Everything after the first "?" is tested, and a second "?" counts as a separator, so the
  // header is still left out. The footer stays in both cases.
  const header = inApp(request)
    ? ""
    : `<header><a href="/portal"><strong>Rádio Ravelo</strong></a><nav><a href="/portal">Notícias</a><a href="/portal/ao-vivo/vilamar">Ao vivo</a><a href="/portal/podcasts">Podcasts</a><a href="/portal/institucional/fale-conosco">Fale conosco</a></nav></header>`;
  return `<!doctype html><html lang="pt-BR"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><link rel="icon" href="/images/radios/vilamar.svg"><title>${h(title)} | Rádio Ravelo</title><style>${STYLE}</style></head><body>${header}<main>${body}<footer>Rádio Ravelo · conteúdo de demonstração</footer></main></body></html>`;
}

/**
 * Formats epoch milliseconds in the stations' zone, so the text does not depend on the zone of the
 * machine the server runs on.
 */
const dateText = (ms: number): string =>
  new Date(ms).toLocaleString("pt-BR", {
    timeZone: STATION_TIME_ZONE,
    day: "2-digit",
    month: "2-digit",
    year: "numeric",
    hour: "2-digit",
    minute: "2-digit",
  });

/**
 * Registers the portal's routes as a Fastify plugin. The helpers at the top close over the
 * settings and the catalogue; each handler builds an HTML string, wraps it with `page` and hands
 * it to `send`.
 */
export async function portalPages(
  app: FastifyInstance,
  { settings, catalog, now }: PortalOptions,
): Promise<void> {
  // Returns the reply, and the async handlers return it in turn, which tells Fastify that the
  // answer has been sent from the reply and not from the handler's result.
  const send = (reply: FastifyReply, html: string, status = 200) =>
    reply.code(status).headers(PAGE_HEADERS).send(html);
  // Takes the same arguments as a route handler, so it serves both as the early return of a route
  // whose lookup failed and as the handler of the catch-all route at the end.
  const notFound = (request: FastifyRequest, reply: FastifyReply) =>
    send(
      reply,
      page(
        request,
        "Página não encontrada",
        `<h1>Página não encontrada</h1><p>O endereço que você abriu não existe ou foi removido.</p><p><a href="/portal">Voltar às notícias</a></p>`,
      ),
      404,
    );

  // Titles are escaped but slugs are not, here and in the other links, so a slug must hold only
  // characters that can stand in a URL path and in a quoted attribute.
  const newsList = (articles: Article[]) =>
    `<ul class="links">${articles.map((article) => `<li><a href="/portal/noticias/${article.slug}">${h(article.title)}</a></li>`).join("")}</ul>`;

  app.get("/portal", async (request, reply) => {
    // One section per station, with the first five articles in the order the catalogue gives them.
    // A station with fewer simply gets a shorter list.
    const sections = catalog.stations
      .map(
        (station) =>
          `<h2>${h(station.label)}</h2>${newsList(catalog.news(station.code).slice(0, 5))}<p><a href="/portal/ao-vivo/${station.slug}">Ouça ${h(station.label)} ao vivo</a></p>`,
      )
      .join("");
    return send(reply, page(request, "Notícias", `<h1>Últimas notícias</h1>${sections}`));
  });

  app.get("/portal/noticias/:slug", async (request, reply) => {
    const article = catalog.article((request.params as { slug: string }).slug);
    if (!article) return notFound(request, reply);
    // Used only for the related link that is written as an absolute address; the picture and the
    // other links stay relative to the page's own origin.
    const origin = requestOrigin(request, settings);
    const station = catalog.station(article.stationCode);
    // Leaves out the open article by object identity, which works only while the catalogue hands
    // out the same object from `article` and from `news`. Copies would make an article recommend
    // itself.
    const others = catalog.news(station.code).filter((other) => other !== article);
    // The article's id picks where the related list begins, so different articles tend to suggest
    // different ones while the same page stays the same on each visit. The check avoids a
    // remainder by zero.
    const start = others.length ? article.id % others.length : 0;
    // Steps through the list by sevens, wrapping round. With id 23 and 10 others, start is 3 and
    // the positions are 3, 0, 7 and 4. With no others the index is NaN, each lookup gives
    // undefined and the filter leaves an empty list.
    const related = [0, 1, 2, 3].map((i) => others[(start + i * 7) % others.length]).filter(Boolean);
    // Every form of link an article can hold: root-relative, absolute on our origin, relative to
    // this folder, and one that already has a query of its own.
    const hrefs = [
      (other: Article) => `/portal/noticias/${other.slug}`,
      (other: Article) => articleUrl(origin, other),
      (other: Article) => other.slug,
      (other: Article) => `/portal/noticias/${other.slug}?origem=relacionadas`,
    ];
    // Position i in the related list takes link form i, so `hrefs` needs at least as many entries
    // as `related` can have. The bare slug of the third form resolves against /portal/noticias/,
    // the folder of this page. The empty origin makes the picture's address root-relative, and the
    // 550 width is used because the 350 one does not exist for every article.
    const body =
      `<p class="tag">${h(CHANNEL_NAMES[article.channel])} · ${h(article.tag)}</p><h1>${h(article.title)}</h1><p class="lead">${h(article.subtitle)}</p>` +
      `<p class="meta">${h(station.label)} · publicado em ${h(dateText(article.publishedAt))}</p>` +
      `<img src="${articleImage("", article, 550)}" width="550" height="310" alt="${h(article.title)}">` +
      article.paragraphs.map((paragraph) => `<p>${h(paragraph)}</p>`).join("") +
      `<h2>Leia também</h2><ul class="links">${related.map((other, i) => `<li><a href="${h(hrefs[i](other))}">${h(other.title)}</a></li>`).join("")}</ul>` +
      `<p><a href="/portal/ao-vivo/${station.slug}">Ouça a Rádio Ravelo ${h(station.label)} ao vivo</a></p>`;
    return send(reply, page(request, article.title, body));
  });

  app.get("/portal/ao-vivo/:station", async (request, reply) => {
    const station = catalog.stationBySlug((request.params as { station: string }).station);
    if (!station) return notFound(request, reply);
    // Reads the clock per request. Both the current and the next programme are used below without
    // a check, so a station's week must give `onAirAt` one of each.
    const { current, next } = onAirAt(catalog.week(station.code), now());
    // Only stations with video get the video player, by the same flag that fills `url_video` in
    // the station's record. With preload off, opening the page does not start fetching the stream;
    // root-relative addresses fit media-src 'self'.
    const player = station.hasVideo
      ? `<video controls playsinline preload="none" src="/live/${station.slug}/video.m3u8"></video>`
      : `<audio controls preload="none" src="/live/${station.slug}/audio.m3u8"></audio>`;
    const body =
      `<p class="tag">Ao vivo</p><h1>Rádio Ravelo ${h(station.label)}</h1>` +
      `<p class="lead">No ar: <strong>${h(current.slot.title)}</strong> com ${h(current.slot.presenter)}</p>${player}` +
      `<p class="meta">A seguir: ${h(next.slot.title)}, às ${h(new Date(next.startsAt).toLocaleTimeString("pt-BR", { timeZone: STATION_TIME_ZONE, hour: "2-digit", minute: "2-digit" }))}</p>` +
      `<p>${h(current.slot.description)}</p><h2>Outras cidades</h2><ul class="links">${catalog.stations
        .filter((other) => other !== station)
        .map((other) => `<li><a href="/portal/ao-vivo/${other.slug}">${h(other.label)}</a></li>`)
        .join("")}</ul>`;
    return send(reply, page(request, `Ao vivo ${station.label}`, body));
  });

  app.get("/portal/podcasts", async (request, reply) => {
    const origin = requestOrigin(request, settings);
    const cards = catalog.channels
      .map((channel) => {
        // A channel without a picture gets the shared placeholder; `channelThumb` would build an
        // address for it regardless.
        const picture = channel.hasThumb ? channelThumb(origin, channel) : "/images/placeholder.png";
        return `<div class="card"><img src="${picture}" alt=""><div><a href="/portal/podcasts/${channel.slug}"><strong>${h(channel.name)}</strong></a><div class="meta">${h(channel.presenter)}</div></div></div>`;
      })
      .join("");
    return send(reply, page(request, "Podcasts", `<h1>Podcasts</h1>${cards}`));
  });

  app.get("/portal/podcasts/:channel", async (request, reply) => {
    const channel = catalog.channels.find(
      (candidate) => candidate.slug === (request.params as { channel: string }).channel,
    );
    if (!channel) return notFound(request, reply);
    const episodes = catalog.episodesOf(channel.id);
    // A channel with no episodes is still a valid page with a message, unlike an unknown channel,
    // which gets the 404 above.
    const list = episodes.length
      ? `<ul class="links">${episodes.map((episode) => `<li><a href="/portal/podcasts/${channel.slug}/${episode.id}">${h(episode.title)}</a></li>`).join("")}</ul>`
      : "<p>Nenhum episódio publicado ainda.</p>";
    return send(
      reply,
      page(
        request,
        channel.name,
        `<h1>${h(channel.name)}</h1><p class="lead">${h(channel.description)}</p>${list}`,
      ),
    );
  });

  app.get("/portal/podcasts/:channel/:id", async (request, reply) => {
    const { channel, id } = request.params as { channel: string; id: string };
    // Accepts one to nine digits only. Number alone would also take "1e3", "0x10" or an empty
    // text, and would lose precision on very long ones. "007" passes and means episode 7; "12abc"
    // ends in the 404.
    const episode = /^\d{1,9}$/.test(id) ? catalog.episode(Number(id)) : undefined;
    // The channel in the address must be the episode's own, so an episode does not open under
    // another channel's path.
    if (!episode || episode.channel.slug !== channel) return notFound(request, reply);
    // The empty origin gives root-relative addresses: episode 42 plays from /podcasts/audio/42.m4a
    // on whatever origin the page was opened.
    const record = episodeRecord("", episode, catalog);
    const body =
      `<p class="tag">${h(episode.channel.name)}</p><h1>${h(episode.title)}</h1><p class="meta">Publicado em ${h(dateText(episode.releasedAt))}</p>` +
      `<audio controls preload="none" src="${record.stream_url}"></audio><p>${h(episode.description)}</p>` +
      `<p><a href="${record.download_url}">Baixar o episódio</a> · <a href="/portal/podcasts/${episode.channel.slug}">Todos os episódios</a></p>`;
    return send(reply, page(request, episode.title, body));
  });

  app.get("/portal/institucional/fale-conosco", async (request, reply) =>
    send(
      reply,
      page(
        request,
        "Fale conosco",
        `<h1>Fale conosco</h1><p class="lead">Queremos ouvir você: sugestões de pauta, pedidos musicais, reclamações e elogios.</p>` +
          `<ul class="links"><li>E-mail: <a href="mailto:contato@radioravelo.example">contato@radioravelo.example</a></li><li>Estúdio (WhatsApp): +55 47 99999-0000</li><li>Endereço: Rua do Farol, 120, Cais Velho, Vilamar</li></ul>` +
          `<p>Atendimento de segunda a sexta, das 8h às 18h.</p>`,
      ),
    ),
  );

  // Lists what is kept with the account and what stays on the device, so a change to either kind
  // of storage has to be reflected in this text.
  app.get("/portal/institucional/privacidade", async (request, reply) =>
    send(
      reply,
      page(
        request,
        "Política de privacidade",
        `<h1>Política de privacidade</h1><p class="lead">Esta política explica quais dados o aplicativo da Rádio Ravelo usa e por quê.</p>` +
          `<h2>Dados da conta</h2><p>Quando você entra, guardamos o seu nome e e-mail, as notícias e podcasts que você favorita, o histórico do que ouviu e os interesses que escolheu para as notificações.</p>` +
          `<h2>No seu aparelho</h2><p>A cidade escolhida, as buscas recentes e os episódios baixados ficam apenas no seu aparelho. Você pode apagá-los a qualquer momento.</p>` +
          `<h2>Seus direitos</h2><p>Você pode pedir uma cópia ou a exclusão dos seus dados pelo <a href="/portal/institucional/fale-conosco">Fale conosco</a>.</p>`,
      ),
    ),
  );

  app.get("/portal/app", async (request, reply) =>
    send(
      reply,
      page(
        request,
        "Baixe o aplicativo",
        `<h1>Baixe o aplicativo da Rádio Ravelo</h1><p class="lead">Rádio ao vivo, notícias da sua cidade e podcasts, tudo no seu celular.</p>` +
          `<p><a href="/">Abrir o aplicativo no navegador</a></p><p>Depois de abrir, use "Adicionar à tela inicial" no menu do navegador para instalar.</p>`,
      ),
    ),
  );

  // Fastify prefers static and parametric routes to a wildcard whatever the order of registration,
  // so this catches only GET addresses under /portal/ that no route above matches.
  app.get("/portal/*", notFound);
}
