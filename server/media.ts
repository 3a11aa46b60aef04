// Live streams, podcast audio files and pictures. Every file comes from a fixed folder under a
// name we choose (a station's slug, a segment number, an episode's file): nothing of the
// request's path reaches the file system.
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { statSync } from "node:fs";
import { join } from "node:path";
import type { Catalog } from "./content/catalog";
import { sendError } from "./http";
import { initials, picture, type PictureRecipe } from "./images";
import { lastCompleteSequence, livePlaylist, readLoop, segmentOf, type Loop } from "./live";
import { downloadFilename } from "./records";
import type { ServerSettings } from "./settings";
import type { UserStore } from "./store";
import { AnswerCache } from "./cache";
import sharp from "sharp";
import { weekSlots, type Slot } from "./content/schedule";
import { CompressibleAnswer } from "./compression";

/** How one request's live playlists run: test mode shifts a journey's streams apart from the rest. */
export interface LiveShape {
  /** Milliseconds the broadcast is ahead of the server's clock. */
  aheadMs: number;
  /** Seconds of the broadcast the playlist keeps. */
  windowSeconds: number;
}

export interface MediaOptions {
  settings: ServerSettings;
  catalog: Catalog;
  store: UserStore;
  now: () => number;
  /** Test mode: the shape of the live playlists for this request, when a journey set one. */
  liveShapeOf?: (request: FastifyRequest) => Partial<LiveShape> | undefined;
}

/**
 * These two words serve three purposes: the folder name under a station, the second half of a
 * loop's key, and the list of kinds that a request may name.
 */
const KINDS = ["audio", "video"] as const;

/**
 * Square PNG copies of the pictures, in the sizes system media controls (lock screens, the
 * notification shade, watches) take: many of them draw no SVG.
 */
export const RASTER_SIZES: readonly number[] = [96, 256, 512];

const PNG_HEADERS = {
  "content-type": "image/png",
  "cache-control": "public, max-age=86400",
};

/** The picture drawn square at that size, its middle kept where it is not square. */
async function rasterOf(svg: string, size: number): Promise<Buffer> {
  return sharp(Buffer.from(svg)).resize(size, size, { fit: "cover" }).png({ compressionLevel: 9 }).toBuffer();
}

/**
 * Shared by every generated picture. Browsers and proxies may keep one for 86400 seconds, a day.
 * Inline styles stay allowed so that an SVG can carry its own styling while the policy blocks
 * everything else.
 */
const SVG_HEADERS = {
  "content-type": "image/svg+xml; charset=utf-8",
  "cache-control": "public, max-age=86400",
  // A picture opened on its own runs nothing.
  "content-security-policy": "default-src 'none'; style-src 'unsafe-inline'",
};

/**
 * A suffix range longer than the file means the whole file (RFC 9110 §14.1.2): `bytes=-N` with
 * N at least the size becomes `bytes=0-`, which the file sender answers as a 206 of every byte.
 */
export function wholeFileForLongSuffix(range: string, size: number): string {
  // A header in another unit, or one that does not start with `bytes=`, goes back exactly as it
  // came.
  const match = /^bytes=(.*)$/.exec(range.trim());
  if (!match) return range;
  // Each part of a list is judged alone: with a size of 1000, `bytes=0-99,-5000` becomes
  // `bytes=0-99,0-`, while `-500` stays as it is.
  const parts = match[1].split(",").map((part) => {
    const suffix = /^\s*-(\d+)\s*$/.exec(part);
    // The test for more than 0 matters for an empty file, where `-0` would otherwise pass as 0 >=
    // 0 and turn into a request for the whole file.
    return suffix && Number(suffix[1]) > 0 && Number(suffix[1]) >= size ? "0-" : part;
  });
  return `bytes=${parts.join(",")}`;
}

export async function mediaRoutes(
  app: FastifyInstance,
  { settings, catalog, store, now, liveShapeOf }: MediaOptions,
): Promise<void> {
  const loops = new Map<string, { loop: Loop; folder: string }>();
  for (const station of catalog.stations) {
    for (const kind of KINDS) {
      if (kind === "video" && !station.hasVideo) continue;
      const folder = join(settings.fixturesDir, "live", station.slug, kind);
      const loop = readLoop(folder);
      if (!loop)
        throw new Error(`The ${kind} loop of ${station.slug} is missing: run scripts/media/generate.sh`);
      loops.set(`${station.slug}/${kind}`, { loop, folder });
    }
  }
  const loopOf = (slug: string, kind: string) =>
    (KINDS as readonly string[]).includes(kind) ? loops.get(`${slug}/${kind}`) : undefined;

  // A playlist changes only when a segment is finished: every listener of that moment is sent the
  // same text, compressed once (an hour of segments is some 40 KB, a few KB compressed).
  const playlists = new AnswerCache<CompressibleAnswer>(64);
  app.get("/live/:station/:file", async (request, reply) => {
    const { station, file } = request.params as { station: string; file: string };
    const match = /^(audio|video)\.m3u8$/.exec(file);
    const live = match ? loopOf(station, match[1]) : undefined;
    if (!match || !live) return sendError(reply, 404, "Transmissão não encontrada");
    const shape = liveShapeOf?.(request);
    const at = now() + (shape?.aheadMs ?? 0);
    const windowSeconds = shape?.windowSeconds ?? settings.liveWindowSeconds;
    const key = `${station}/${match[1]}/${windowSeconds}/${lastCompleteSequence(live.loop, at)}`;
    const answer = playlists.get(
      key,
      () => new CompressibleAnswer(Buffer.from(livePlaylist(live.loop, at, `${match[1]}/`, windowSeconds))),
    );
    reply.type("application/vnd.apple.mpegurl").header("cache-control", "no-cache, no-store");
    return answer.send(request, reply);
  });

  app.get("/live/:station/:kind/:segment", async (request, reply) => {
    const { station, kind, segment } = request.params as { station: string; kind: string; segment: string };
    const match = /^(\d{1,15})\.ts$/.exec(segment);
    const live = loopOf(station, kind);
    if (!match || !live) return sendError(reply, 404, "Segmento não encontrado");
    reply.header("cache-control", "public, max-age=600");
    return reply.type("video/mp2t").sendFile(segmentOf(live.loop, Number(match[1])).file, live.folder);
  });

  const podcastFolder = join(settings.fixturesDir, "podcasts");
  const sizes = new Map<string, number>();
  const sizeOf = (file: string): number => {
    let size = sizes.get(file);
    if (size === undefined) sizes.set(file, (size = statSync(join(podcastFolder, file)).size));
    return size;
  };

  const episodeFile = (request: FastifyRequest, reply: FastifyReply, file: string, download: boolean) => {
    const episode = /^(\d{1,9})\.m4a$/.test(file) ? catalog.episode(Number(file.slice(0, -4))) : undefined;
    if (!episode) return sendError(reply, 404, "Episódio não encontrado");
    const range = request.headers.range;
    if (range) request.raw.headers.range = wholeFileForLongSuffix(range, sizeOf(episode.file));
    if (download) reply.header("content-disposition", `attachment; filename="${downloadFilename(episode)}"`);
    reply.header("cache-control", "public, max-age=86400");
    // @fastify/send answers Range requests (206) from the file itself.
    return reply.type("audio/mp4").sendFile(episode.file, podcastFolder);
  };
  app.get("/podcasts/audio/:file", async (request, reply) =>
    episodeFile(request, reply, (request.params as { file: string }).file, false),
  );
  app.get("/podcasts/download/:file", async (request, reply) =>
    episodeFile(request, reply, (request.params as { file: string }).file, true),
  );

  app.get("/images/placeholder.png", async (_request, reply) =>
    reply
      .header("cache-control", "public, max-age=86400")
      .sendFile("placeholder.png", join(settings.fixturesDir, "images")),
  );

  const programmes = new Map<string, Slot>();
  for (const station of catalog.stations)
    for (const slot of weekSlots(station).flat()) programmes.set(slot.image, slot);
  const pictures = new AnswerCache(4000);
  // A 512-pixel copy weighs tens of kilobytes: a few hundred of them at most stay in memory.
  const rasters = new AnswerCache<Promise<Buffer>>(300);

  /** The picture behind a name, or nothing for a name we never gave out. */
  const recipeOf = (kind: string, name: string): PictureRecipe | undefined => {
    let match: RegExpExecArray | null;
    if (kind === "noticias" && (match = /^(\d{1,9})-(350|550)$/.exec(name))) {
      const article = catalog.articleById(Number(match[1]));
      if (!article || (match[2] === "350" && !article.hasSmallImage)) return undefined;
      const wide = match[2] === "550";
      const station = catalog.station(article.stationCode);
      return {
        width: wide ? 550 : 350,
        height: wide ? 310 : 197,
        seed: `news:${article.id}`,
        title: article.title,
        caption: `${station.label} · ${article.tag}`,
      };
    }
    if (kind === "podcasts") {
      if ((match = /^episodio-(\d{1,9})$/.exec(name))) {
        const episode = catalog.episode(Number(match[1]));
        return episode
          ? {
              width: 400,
              height: 400,
              seed: `episode:${episode.id}`,
              title: episode.channel.name,
              mark: `#${episode.number}`,
            }
          : undefined;
      }
      const wide = name.endsWith("-fundo");
      const channel = catalog.channels.find(
        (candidate) => candidate.slug === (wide ? name.slice(0, -6) : name),
      );
      if (!channel || (!wide && !channel.hasThumb)) return undefined;
      return wide
        ? {
            width: 700,
            height: 320,
            seed: `channel:${channel.slug}`,
            title: channel.name,
            caption: channel.presenter || "Rádio Ravelo",
          }
        : {
            width: 400,
            height: 400,
            seed: `channel:${channel.slug}`,
            title: channel.name,
            mark: initials(channel.name),
          };
    }
    if (kind === "programas") {
      const slot = programmes.get(name);
      return slot
        ? {
            width: 640,
            height: 360,
            seed: `show:${name}`,
            title: slot.title,
            textless: true,
          }
        : undefined;
    }
    if (kind === "radios") {
      const station = catalog.stationBySlug(name);
      return station
        ? {
            width: 300,
            height: 300,
            seed: `station:${station.slug}`,
            title: "Rádio Ravelo",
            caption: station.label,
            mark: initials(`Rádio ${station.label}`),
          }
        : undefined;
    }
    if (kind === "perfil" && (match = /^(\d{1,9})$/.exec(name))) {
      const user = store.userById(Number(match[1]));
      return user
        ? {
            width: 200,
            height: 200,
            seed: `user:${user.id}`,
            title: "",
            mark: initials(`${user.first_name} ${user.last_name}`),
          }
        : undefined;
    }
    return undefined;
  };

  app.get("/images/:kind/:file", async (request, reply) => {
    const { kind, file } = request.params as { kind: string; file: string };
    const raster = /^([a-z0-9-]{1,120})\.(\d{2,3})\.png$/.exec(file);
    if (raster) {
      const size = Number(raster[2]);
      const recipe = RASTER_SIZES.includes(size) ? recipeOf(kind, raster[1]) : undefined;
      if (!recipe || kind === "perfil") return sendError(reply, 404, "Imagem não encontrada");
      const png = await rasters.get(`${kind}/${raster[1]}/${size}`, () =>
        rasterOf(
          pictures.get(`${kind}/${raster[1]}`, () => picture(recipe)),
          size,
        ),
      );
      return reply.headers(PNG_HEADERS).send(png);
    }
    const name = /^([a-z0-9-]{1,120})\.svg$/.exec(file)?.[1];
    const recipe = name ? recipeOf(kind, name) : undefined;
    if (!name || !recipe) return sendError(reply, 404, "Imagem não encontrada");
    // Profile pictures follow the account's name; the rest never change.
    const svg = kind === "perfil" ? picture(recipe) : pictures.get(`${kind}/${name}`, () => picture(recipe));
    return reply.headers(SVG_HEADERS).send(svg);
  });
}
