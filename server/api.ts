// The content API under "/api": every path, parameter and answer key as the app reads them.
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { timingSafeEqual } from "node:crypto";
import type { Catalog } from "./content/catalog";
import { NEWS_CHANNELS, type Article, type NewsChannelValue } from "./content/news";
import { onAirAt } from "./content/schedule";
import { localDateTime, stationClock } from "./content/time";
import {
  ApiError,
  commonHeaders,
  bodyField,
  bodyText,
  idOf,
  pageOf,
  queryText,
  requestOrigin,
  sendError,
  slice,
} from "./http";
import {
  articleImage,
  articleUrl,
  channelRecord,
  episodeRecord,
  interestRecord,
  liveRecord,
  newsRecord,
  newsSearchRecord,
  scheduleRecord,
  stationRecord,
} from "./records";
import type { ServerSettings } from "./settings";
import { MAX_FAVORITE_NEWS, type NotificationRow, type UserRow, type UserStore } from "./store";
import { MAX_SUBSCRIPTIONS_PER_ACCOUNT, readSubscription, type PushDelivery } from "./webPush";
import { AnswerCache } from "./cache";
import { CompressibleAnswer } from "./compression";

/**
 * Handed over by buildServer when it registers contentApi. The catalog and the store are the same
 * instances the media and test routes get, so changes made there show in these answers.
 */
export interface ApiOptions {
  settings: ServerSettings;
  catalog: Catalog;
  store: UserStore;
  /**
   * Milliseconds. A function rather than a value, since test mode can move the clock while the
   * server runs; it has to be asked anew for each request.
   */
  now: () => number;
  /**
   * The routes here read only its public key; buildServer's notify does the delivering.
   */
  push: PushDelivery;
}

/**
 * The position is the index into a station's week, so Sunday has to stay first: week[0] is
 * answered as "Sun". Reordering the names would put programmes under the wrong day.
 */
const DAY_KEYS = ["Sun", "Mon", "Tue", "Wed", "Thu", "Fri", "Sat"] as const;
const HOME_NEWS = 10;
const HOME_PODCASTS = 4;
/**
 * Applied to episodes and articles separately, so one search answers at most 40 records.
 */
const SEARCH_LIMIT = 20;
const MAX_SEARCH_TEXT = 100;

/**
 * One shape for two kinds: tipo 1 is an article, tipo 2 an episode. An article fills the audio
 * fields with empty text instead of leaving them out. The same record also travels inside the web
 * push message that notify builds in app.ts.
 */
export interface NotificationRecord {
  id: number;
  tipo: 1 | 2;
  noticia_description: string;
  noticia_link: string;
  description: string;
  thumb: string;
  /** Seconds of a podcast; the empty text for news. */
  duration: number | "";
  /**
   * Taken from the notification row, not from the article or episode it points to.
   */
  release_date: string;
  download_url: string;
  stream_url: string;
  /**
   * Present only for tipo 2, where it is the episode's id; `id` is the notification's own.
   */
  podcast_id?: number;
}

/** A row of the notifications list as the app reads it; none when its article or episode is gone. */
export function notificationRecord(
  base: string,
  row: NotificationRow,
  catalog: Catalog,
): NotificationRecord | undefined {
  const release_date = localDateTime(row.release_at);
  // What ref_id means depends on tipo: an article's id here, an episode's id below. The same
  // number can name one of each, so the two lookups must not be swapped.
  if (row.tipo === 1) {
    const article = catalog.articleById(row.ref_id);
    if (!article) return undefined;
    return {
      id: row.id,
      tipo: 1,
      noticia_description: article.title,
      noticia_link: articleUrl(base, article),
      description: article.subtitle,
      thumb: articleImage(base, article, 550),
      duration: "",
      release_date,
      download_url: "",
      stream_url: "",
    };
  }
  // Any tipo other than 1 is read as an episode.
  const episode = catalog.episode(row.ref_id);
  if (!episode) return undefined;
  // Link, image, duration and audio addresses come from the ordinary episode record, so a
  // notification and the podcast lists give the same ones.
  const record = episodeRecord(base, episode, catalog);
  // The prefix "Novo episódio: " is taken off again by a pattern in app.ts when the push text is
  // made. Change both together, or the push will show it twice: in its title and in its body.
  return {
    id: row.id,
    tipo: 2,
    noticia_description: `Novo episódio: ${episode.title}`,
    noticia_link: record.link,
    description: episode.description,
    thumb: record.thumb,
    duration: record.duration,
    release_date,
    download_url: record.download_url,
    stream_url: record.stream_url,
    podcast_id: episode.id,
  };
}

/**
 * The key as the app sends it: the parameter named `h` as such, its value unencoded. A name or a
 * value sent percent-encoded (`%68=`) is another parameter, never the key.
 */
function plainKeyOf(url: string): Buffer | undefined {
  // Reads the raw address, because a parsed query would already have decoded names and values. For
  // "/api/radio?v=x&h=abc" the parts are "v=x" and "h=abc", and the result is the bytes of "abc".
  const start = url.indexOf("?");
  if (start < 0) return undefined;
  for (const part of url.slice(start + 1).split("&")) {
    // The first part that starts with "h=" decides: if its value is refused, a later "h=" is not
    // tried.
    if (!part.startsWith("h=")) continue;
    const value = part.slice(2);
    // No decoding takes place, so a "+" stays a plus sign. The length limit is tested before the
    // bytes are copied.
    return value.length <= 200 && !value.includes("%") ? Buffer.from(value) : undefined;
  }
  return undefined;
}

/**
 * Registered under the "/api" prefix. The hook, the error handler and the not-found handler set
 * here apply to this plugin's routes alone; app.ts sets its own for the rest. Body parsing comes
 * from app.ts, where an empty JSON body arrives as undefined.
 */
export async function contentApi(
  app: FastifyInstance,
  { settings, catalog, store, now, push }: ApiOptions,
): Promise<void> {
  // Made once, as bytes, for the comparison on each request. A configured key must have at most
  // 200 characters and no "%", since plainKeyOf turns such values away before they are compared.
  const expectedKey = Buffer.from(settings.apiKey);
  // Kept as bytes, compressed at most once per encoding: the busiest answers are sent as they
  // are, without serialising or compressing them again.
  const cache = new AnswerCache<CompressibleAnswer>(2000);

  // A plain callback rather than a promise: it runs on every request of the busiest routes.
  const isHttps = settings.publicOrigin.startsWith("https://");
  // Runs before the body is read, so a request without the key is refused without parsing what it
  // sent.
  app.addHook("onRequest", (request, reply, done) => {
    // Set before the key is checked, so that the 403 carries these headers too.
    commonHeaders(request, reply, isHttps);
    // The API's root holds no content: the app's reachability check asks it, without a key.
    if (request.url === "/api/" || request.url === "/api") return done();
    // The lengths are compared first because timingSafeEqual throws when its two buffers differ in
    // length.
    const key = plainKeyOf(request.url);
    // Compared in constant time, so the answer time tells nothing about the key (its length is no secret).
    if (key && key.length === expectedKey.length && timingSafeEqual(key, expectedKey)) return done();
    // done is not called on this path: the reply ends the request and no route handler runs.
    sendError(reply, 403, "Chave de acesso inválida");
  });

  app.setErrorHandler((error, request, reply) => {
    // The text of an ApiError goes to the listener as it is, so it has to be written for them.
    if (error instanceof ApiError) return sendError(reply, error.status, error.message);
    const status = (error as { statusCode?: number }).statusCode;
    // Client errors raised by the framework or the body parser, such as malformed JSON, keep their
    // status but get a general text.
    if (status && status >= 400 && status < 500) return sendError(reply, status, "Pedido inválido");
    // Whatever is left is logged in full, while the answer tells nothing of the cause.
    request.log.error(error);
    return sendError(reply, 500, "Erro interno do servidor");
  });

  app.setNotFoundHandler((_request, reply) => sendError(reply, 404, "Endereço desconhecido"));

  // The base of the absolute addresses in the records. Since it ends up inside the answers, it is
  // part of every cache key below.
  const origin = (request: FastifyRequest): string => requestOrigin(request, settings);
  // Callers use the result without a check, so catalog.station has to return a station, or throw,
  // whatever text "v" holds. Cache keys take the station's code, not the text sent.
  const stationOf = (request: FastifyRequest) => catalog.station(queryText(request.query, "v", 64));

  /** The signed-in listener of a request, or a 401. */
  const userOf = (request: FastifyRequest): UserRow => {
    // A missing header becomes a text that cannot match, and so ends in the same 401 as a
    // malformed or unknown token.
    const header = request.headers.authorization ?? "";
    const match = /^Bearer ([A-Za-z0-9_-]{16,200})$/.exec(header);
    // The store is asked only about tokens of 16 to 200 characters from the URL-safe alphabet.
    // Routes call userOf before they look at the body or an id, so a listener without a session
    // gets 401 rather than 400 or 404.
    const user = match ? store.userOfAccessToken(match[1], now()) : undefined;
    if (!user) throw new ApiError(401, "Sessão inválida ou expirada");
    return user;
  };

  /**
   * Public answers change only with the station, the page and the origin: they are serialised
   * once. Their routes are plain functions rather than async ones, which spares the busiest
   * answers a promise and its extra turn; a throw still reaches the error handler.
   */
  const sendCached = (reply: FastifyReply, key: string, build: () => unknown): void => {
    // The key must name everything that build reads from the request; anything left out would
    // serve one request's answer to another. Answers that depend on the listener therefore don't
    // pass through here.
    cache
      .get(key, () => new CompressibleAnswer(Buffer.from(JSON.stringify(build()))))
      .send(reply.request, reply.type("application/json; charset=utf-8"));
  };

  const news = (request: FastifyRequest, articles: Article[]) =>
    articles.map((article) => newsRecord(origin(request), article));
  const episodes = (request: FastifyRequest, ids: Iterable<number>) =>
    [...ids].flatMap((id) => {
      // Ids the catalog no longer knows are dropped, so a page can hold fewer episodes than its
      // limit.
      const episode = catalog.episode(id);
      return episode ? [episodeRecord(origin(request), episode, catalog)] : [];
    });

  app.get("/", async () => ({ ok: true }));

  // Home, radio and schedule.

  app.get("/home", (request, reply) => {
    const station = stationOf(request);
    // Read once, so the minute in the key and the programme on air come from the same instant. At
    // 179,999 ms the key ends in 2, at 180,000 ms in 3, and a new answer is built.
    const at = now();
    // The programme on air changes by the minute at most.
    const key = `home|${origin(request)}|${station.code}|${Math.floor(at / 60_000)}`;
    sendCached(reply, key, () => {
      const base = origin(request);
      const { current, next } = onAirAt(catalog.week(station.code), at);
      // Sports articles have a list of their own on Home, so they are left out of the general one.
      // The "all" channel of /news keeps them.
      const all = catalog.news(station.code).filter((article) => article.channel !== "sports");
      return {
        data: {
          radios: catalog.stations.map((candidate) => stationRecord(base, candidate)),
          agora: {
            programacao_atual: liveRecord(base, current),
            programacao_proxima: liveRecord(base, next),
          },
          news: {
            all: news(request, all.slice(0, HOME_NEWS)),
            sport: news(request, catalog.news(station.code, "sports").slice(0, HOME_NEWS)),
          },
          podcast: {
            ultimas: episodes(
              request,
              catalog.latestEpisodes.slice(0, HOME_PODCASTS).map((episode) => episode.id),
            ),
            "mais-ouvidas": episodes(
              request,
              catalog.mostHeardEpisodes.slice(0, HOME_PODCASTS).map((episode) => episode.id),
            ),
          },
        },
      };
    });
  });

  // The station list is the same whichever station is chosen, so the key holds only the origin.
  app.get("/radio", (request, reply) => {
    sendCached(reply, `radio|${origin(request)}`, () => ({
      data: catalog.stations.map((station) => stationRecord(origin(request), station)),
    }));
  });

  app.get("/radio/programacao", async (request) => {
    const station = stationOf(request);
    // Fetched once and used for both the current slot and the day lists: the on-air mark compares
    // slots by identity, so both must come from the same objects.
    const week = catalog.week(station.code);
    const at = now();
    const onAir = onAirAt(week, at).current.slot;
    // The weekday is the station's, which may differ from that of the machine the server runs on.
    const today = week[stationClock(at).weekday];
    const data: Record<string, unknown> = {
      Today: today.map((slot) => scheduleRecord(slot, slot === onAir)),
    };
    // Today's programmes appear twice, under "Today" and under their own day; only "Today" marks
    // the one on air.
    DAY_KEYS.forEach((key, index) => {
      data[key] = week[index].map((slot) => scheduleRecord(slot, false));
    });
    return { data };
  });

  // News.

  app.get("/news", (request, reply) => {
    const station = stationOf(request);
    // A missing or empty "c" means all channels, and shares the cache entry of an explicit "all".
    const channel = queryText(request.query, "c", 20) || "all";
    // Checked before the cache is used, so unknown names never become keys.
    if (channel !== "all" && !(NEWS_CHANNELS as readonly string[]).includes(channel))
      throw new ApiError(400, "Canal desconhecido");
    const page = pageOf(request.query);
    sendCached(reply, `news|${origin(request)}|${station.code}|${channel}|${page.page}|${page.limit}`, () => {
      const list =
        channel === "all"
          ? catalog.news(station.code)
          : catalog.news(station.code, channel as NewsChannelValue);
      // The newest article leads page 1 as the featured one and is not repeated in the pages.
      const [featured, ...rest] = list;
      // Pages are cut from the list without its first article. With 25 articles and a limit of 10,
      // they share the other 24, and page 1 answers eleven in all: the featured one and ten more.
      // An empty list gives two empty arrays.
      return {
        data: {
          featured: page.page === 1 && featured ? news(request, [featured]) : [],
          news: news(request, slice(rest, page)),
        },
      };
    });
  });

  app.get("/news/most-read", (request, reply) => {
    const station = stationOf(request);
    const page = pageOf(request.query);
    sendCached(reply, `most-read|${origin(request)}|${station.code}|${page.page}|${page.limit}`, () => ({
      data: news(request, slice(catalog.mostRead(station.code), page)),
    }));
  });

  app.get("/news/favorite", async (request) => {
    const user = userOf(request);
    // Paging is left to the store here, so only the rows of this page are read, instead of slicing
    // a full list.
    const { limit, offset } = pageOf(request.query);
    return {
      data: store.favoriteNews(user.id, limit, offset).map((row) => ({
        id: row.id,
        titulo: row.titulo,
        imagem: row.imagem,
        url: row.link,
        created_at: localDateTime(row.created_at),
      })),
    };
  });

  app.post("/news/favorite", async (request) => {
    const user = userOf(request);
    const link = bodyText(request.body, "link", 2048, true);
    const titulo = bodyText(request.body, "titulo", 500, false);
    const imagem = bodyText(request.body, "imagem", 2048, false);
    // The link is handed back later as `url`, so only http and https pass, in any letter case;
    // "javascript:" or a relative path gets a 400.
    if (!/^https?:\/\//i.test(link)) throw new ApiError(400, "Campo link deve ser um endereço web");
    const id = store.addFavoriteNews(user.id, link, titulo, imagem, now());
    // null is the store's sign that the list is full, hence the strict comparison; any number is
    // the id of the saved favourite.
    if (id === null) throw new ApiError(409, `Limite de ${MAX_FAVORITE_NEWS} notícias favoritas atingido`);
    return { message: "Notícia salva nos favoritos", data: { id } };
  });

  app.delete("/news/favorite/:id", async (request) => {
    const user = userOf(request);
    // The id of the favourite as listed by GET /news/favorite, not an article's id.
    const id = idOf((request.params as { id: string }).id, "id");
    if (!store.removeFavoriteNews(user.id, id)) throw new ApiError(404, "Favorito não encontrado");
    return { message: "Notícia removida dos favoritos" };
  });

  // Podcasts.

  app.get("/podcast/channels", (request, reply) => {
    const page = pageOf(request.query);
    // The page is cut before the records are made, so only the channels shown are converted.
    sendCached(reply, `channels|${origin(request)}|${page.page}|${page.limit}`, () => ({
      data: slice(catalog.channels, page).map((channel) => channelRecord(origin(request), channel, catalog)),
    }));
  });

  app.get("/podcast/favorites", async (request) => {
    const user = userOf(request);
    const { limit, offset } = pageOf(request.query);
    return { data: episodes(request, store.favoritePodcastIds(user.id, limit, offset)) };
  });

  app.post("/podcast/favorites", async (request) => {
    const user = userOf(request);
    const id = idOf(bodyField(request.body, "podcast_id"), "podcast_id");
    // The store receives only a number, so whether the episode exists has to be settled here.
    if (!catalog.episode(id)) throw new ApiError(404, "Episódio não encontrado");
    store.addFavoritePodcast(user.id, id, now());
    return { message: "Podcast salvo nos favoritos" };
  });

  app.delete("/podcast/favorites/:id", async (request) => {
    const user = userOf(request);
    const id = idOf((request.params as { id: string }).id, "id");
    // Unlike saving, removing doesn't consult the catalog, so a favourite can be removed even when
    // its episode is gone.
    if (!store.removeFavoritePodcast(user.id, id)) throw new ApiError(404, "Favorito não encontrado");
    return { message: "Podcast removido dos favoritos" };
  });

  app.get("/podcast/search/:id", async (request) => {
    // Despite the path, this looks up one episode by its id; text search is under /search.
    const episode = catalog.episode(idOf((request.params as { id: string }).id, "id"));
    if (!episode) throw new ApiError(404, "Episódio não encontrado");
    return { data: episodeRecord(origin(request), episode, catalog) };
  });

  app.get("/podcast/epsodio/:channelId", (request, reply) => {
    const channelId = idOf((request.params as { channelId: string }).channelId, "canal");
    // Outside the cached build, so an unknown channel gets its 404 without reaching the cache.
    if (!catalog.channel(channelId)) throw new ApiError(404, "Canal não encontrado");
    const page = pageOf(request.query);
    sendCached(reply, `episodes|${origin(request)}|${channelId}|${page.page}|${page.limit}`, () => ({
      data: slice(catalog.episodesOf(channelId), page).map((episode) =>
        episodeRecord(origin(request), episode, catalog),
      ),
    }));
  });

  // "latest" is the filter the app uses; without one the list is the same.
  const FILTERS: Record<string, () => readonly { id: number }[]> = {
    "": () => catalog.latestEpisodes,
    latest: () => catalog.latestEpisodes,
    "most-heard": () => catalog.mostHeardEpisodes,
  };
  // Shared by the two routes below, one without a filter and one with the filter from the path.
  const filtered = (request: FastifyRequest, reply: FastifyReply, filter: string): void => {
    // The name comes from the address. A plain lookup would also find inherited members such as
    // "toString" and call them as if they were filters; hasOwn admits only the names listed above.
    const list = Object.hasOwn(FILTERS, filter) ? FILTERS[filter] : undefined;
    if (!list) throw new ApiError(400, "Filtro desconhecido");
    const page = pageOf(request.query);
    // The missing filter and "latest" give the same list but are cached under separate keys.
    sendCached(reply, `podcasts|${origin(request)}|${filter}|${page.page}|${page.limit}`, () => ({
      data: episodes(
        request,
        slice(list(), page).map((episode) => episode.id),
      ),
    }));
  };
  app.get("/podcast/", (request, reply) => filtered(request, reply, ""));
  // The router prefers fixed paths to parameters, so "/podcast/channels" and "/podcast/favorites"
  // don't arrive here as filters.
  app.get("/podcast/:filter", (request, reply) =>
    filtered(request, reply, (request.params as { filter: string }).filter),
  );

  // Search: one path segment, already percent-decoded by the router.

  const search = async (request: FastifyRequest, text: string) => {
    // The router in app.ts lets path parameters of up to 1000 characters through, so a text of 300
    // reaches this check and gets the API's own 400.
    if (text.length > MAX_SEARCH_TEXT) throw new ApiError(400, "Texto de busca longo demais");
    // Searched anew each time rather than cached, as the text can be anything.
    const found = catalog.search(stationOf(request).code, text);
    return {
      data: {
        podcast: found.episodes
          .slice(0, SEARCH_LIMIT)
          .map((episode) => episodeRecord(origin(request), episode, catalog)),
        noticias: found.news
          .slice(0, SEARCH_LIMIT)
          .map((article) => newsSearchRecord(origin(request), article)),
      },
    };
  };
  app.get("/search/", async (request) => search(request, ""));
  app.get("/search/:text", async (request) => search(request, (request.params as { text: string }).text));

  // The listener's history, interests and notifications.

  app.get("/historic", async (request) => {
    const user = userOf(request);
    return {
      data: store.historic(user.id).flatMap(({ podcast_id, created_at }) => {
        // Entries whose episode has left the catalog are skipped. In the others, created_at is
        // written after the spread so that it holds the time of the history entry.
        const episode = catalog.episode(podcast_id);
        return episode
          ? [{ ...episodeRecord(origin(request), episode, catalog), created_at: localDateTime(created_at) }]
          : [];
      }),
    };
  });

  // Shared by adding and removing. It throws before the store is called, so a bad or unknown id
  // changes nothing.
  const historicEpisode = (request: FastifyRequest): number => {
    const id = idOf(bodyField(request.body, "podcast_id"), "podcast_id");
    if (!catalog.episode(id)) throw new ApiError(404, "Episódio não encontrado");
    return id;
  };
  app.post("/historic", async (request) => {
    const user = userOf(request);
    store.addHistoric(user.id, historicEpisode(request), now());
    return { message: "Episódio adicionado ao histórico" };
  });
  app.delete("/historic", async (request) => {
    const user = userOf(request);
    // The result isn't looked at: the answer is the same whether or not the episode was in the
    // history.
    store.removeHistoric(user.id, historicEpisode(request));
    return { message: "Episódio removido do histórico" };
  });

  app.get("/interests", async (request) => {
    const user = userOf(request);
    // Read once as a set, then consulted for each option in the four groups.
    const chosen = store.interestIds(user.id);
    // Compares group names exactly and keeps the catalog's order. An option in a group not named
    // below would not appear in the answer.
    const group = (name: string) =>
      catalog.interests
        .filter((option) => option.group === name)
        .map((option) => interestRecord(option, chosen.has(option.id)));
    return {
      data: {
        programas: group("programas"),
        cidades: group("cidades"),
        times: group("times"),
        tema: group("tema"),
      },
    };
  });

  // Called twice at registration, each time returning a handler with `selected` fixed. Both take
  // the id from the body, the DELETE included.
  const editInterest = (selected: boolean) => async (request: FastifyRequest) => {
    const user = userOf(request);
    const id = idOf(bodyField(request.body, "interesse_id"), "interesse_id");
    if (!catalog.interest(id)) throw new ApiError(404, "Interesse não encontrado");
    store.setInterest(user.id, id, selected);
    return { message: selected ? "Interesse adicionado" : "Interesse removido" };
  };
  app.post("/interests", editInterest(true));
  app.delete("/interests", editInterest(false));

  app.get("/notificacao", async (request) => {
    const user = userOf(request);
    const base = origin(request);
    return {
      data: store.notifications(user.id).flatMap((row) => {
        // A row whose article or episode is gone gives no record and is left out, rather than sent
        // with gaps.
        const record = notificationRecord(base, row, catalog);
        return record ? [record] : [];
      }),
    };
  });

  // Web notifications: the key browsers subscribe with, and the listener's subscriptions.
  app.get("/push/key", async () => ({ publicKey: push.keys.publicKey }));
  app.post("/push/subscription", async (request, reply) => {
    const user = userOf(request);
    // Returns either the subscription or a text saying what is wrong with it; that text becomes
    // the 400 answer.
    const subscription = readSubscription(request.body, settings.pushToLoopback);
    if (typeof subscription === "string") throw new ApiError(400, subscription);
    // The limit per account is passed along for the store to apply while saving.
    store.savePushSubscription(user.id, subscription, now(), MAX_SUBSCRIPTIONS_PER_ACCOUNT);
    return reply.code(201).send({ message: "Notificações ativadas" });
  });
  app.delete("/push/subscription", async (request) => {
    const user = userOf(request);
    const endpoint = bodyField(request.body, "endpoint");
    if (typeof endpoint !== "string" || endpoint === "") throw new ApiError(400, "endpoint: endereço");
    // Already gone is no fault: the browser may have dropped it on its own.
    store.removePushSubscription(user.id, endpoint);
    return { message: "Notificações desativadas" };
  });

  // The links stand at the top level of the answer, not under `data` as in the lists above.
  app.get("/institucional", async (request) => ({
    Privacidade: `${origin(request)}/portal/institucional/privacidade`,
    FaleConosco: `${origin(request)}/portal/institucional/fale-conosco`,
  }));
}
