// The API's records, with the keys the app reads. `origin` makes the addresses absolute.
import type { Catalog } from "./content/catalog";
import type { Article } from "./content/news";
import { CHANNEL_IDS, CHANNEL_NAMES } from "./content/news";
import type { Channel, Episode } from "./content/podcasts";
import type { OnAir, Slot } from "./content/schedule";
import type { StationDefinition } from "./content/stations";
import type { InterestOption } from "./content/interests";
import { isoDateTime, localDateTime, STATION_TIME_ZONE, timeOfDay } from "./content/time";

/**
 * An audio-only station gets an empty `url_video`, while `url_audio` is filled for every station.
 * Addresses are built from the slug; `codigo` carries the code, which the catalogue uses for its
 * lookups.
 */
export function stationRecord(origin: string, station: StationDefinition) {
  return {
    codigo: station.code,
    name: station.name,
    label: station.label,
    url_video: station.hasVideo ? `${origin}/live/${station.slug}/video.m3u8` : "",
    url_audio: `${origin}/live/${station.slug}/audio.m3u8`,
    url_image: `${origin}/images/radios/${station.slug}.svg`,
    rgb: station.rgb,
    link: `${origin}/portal/ao-vivo/${station.slug}`,
    fone: station.fone,
    // The zone the station's times are in: the app reads its schedule there.
    fuso_horario: STATION_TIME_ZONE,
  };
}

export const articleUrl = (origin: string, article: Article): string =>
  `${origin}/portal/noticias/${article.slug}`;
/**
 * Named by the article's id, not its slug: id 12 at width 350 gives /images/noticias/12-350.svg.
 * It does not check that the small picture exists, so callers look at `hasSmallImage` before
 * asking for 350.
 */
export const articleImage = (origin: string, article: Article, width: 350 | 550): string =>
  `${origin}/images/noticias/${article.id}-${width}.svg`;

/**
 * An article without a small picture has an empty `img_350`, but `img_550` is always filled, so a
 * reader has something to fall back on.
 */
export function newsRecord(origin: string, article: Article) {
  return {
    id: article.id,
    titulo: article.title,
    sutia: article.subtitle,
    chapeu: article.tag,
    img_350: article.hasSmallImage ? articleImage(origin, article, 350) : "",
    img_550: articleImage(origin, article, 550),
    canal: article.channel,
    url: articleUrl(origin, article),
    data_publicacao: isoDateTime(article.publishedAt),
  };
}

/**
 * The same article in the nested shape of search results. The picture rule matches `newsRecord`,
 * but the channel comes as a one-entry list with its id and display name instead of the bare
 * channel key.
 */
export function newsSearchRecord(origin: string, article: Article) {
  return {
    Noticia: {
      id: article.id,
      titulo: article.title,
      sutia: article.subtitle,
      chapeu: article.tag,
      url: articleUrl(origin, article),
      data_publicacao: isoDateTime(article.publishedAt),
    },
    Imagem: {
      link_350: article.hasSmallImage ? articleImage(origin, article, 350) : "",
      link_550: articleImage(origin, article, 550),
    },
    DestinoNoticia: [{ Canal: { id: CHANNEL_IDS[article.channel], nome: CHANNEL_NAMES[article.channel] } }],
  };
}

/**
 * Builds the address whether or not the picture exists; callers check `hasThumb` first and choose
 * their own substitute.
 */
export const channelThumb = (origin: string, channel: Channel): string =>
  `${origin}/images/podcasts/${channel.slug}.svg`;

/**
 * The episode total is counted from the catalogue on each call, so it agrees with the list the
 * channel's page shows.
 */
export function channelRecord(origin: string, channel: Channel, catalog: Catalog) {
  return {
    id: channel.id,
    nome: channel.name,
    nome_apresentador: channel.presenter,
    thumb: channel.hasThumb ? channelThumb(origin, channel) : "",
    descricao: channel.description,
    total_episodios: catalog.episodesOf(channel.id).length,
  };
}

/**
 * Uses the episode's number, whereas the stream and download addresses use its id. Number 7 of a
 * channel with the slug "esporte" is saved as esporte-episodio-7.m4a.
 */
export function downloadFilename(episode: Episode): string {
  return `${episode.channel.slug}-episodio-${episode.number}.m4a`;
}

/**
 * An empty origin gives root-relative addresses, which the portal's episode page relies on.
 * `author` may stay empty, while `presenter` falls back to a general name, for an empty text too
 * because of the `||`. The neighbours' ids are sent as text, with an empty string where there is
 * no previous or next episode.
 */
export function episodeRecord(origin: string, episode: Episode, catalog: Catalog) {
  const { previous, next } = catalog.neighbours(episode);
  const channel = episode.channel;
  return {
    id: episode.id,
    title: episode.title,
    description: episode.description,
    nome: channel.name,
    author: channel.presenter,
    presenter: channel.presenter || "Ouvintes da Rádio Ravelo",
    duration: catalog.duration(episode),
    stream_url: `${origin}/podcasts/audio/${episode.id}.m4a`,
    download_url: `${origin}/podcasts/download/${episode.id}.m4a`,
    download_filename: downloadFilename(episode),
    // Episodes of a channel without a picture still carry the network's episode art.
    thumb: channel.hasThumb
      ? channelThumb(origin, channel)
      : `${origin}/images/podcasts/episodio-${episode.id}.svg`,
    background_url: `${origin}/images/podcasts/${channel.slug}-fundo.svg`,
    secao_id: channel.id,
    link: `${origin}/portal/podcasts/${channel.slug}/${episode.id}`,
    release_date: localDateTime(episode.releasedAt),
    previous: previous ? String(previous.id) : "",
    next: next ? String(next.id) : "",
  };
}

/**
 * Slot times are minutes of the day, and an end may reach past midnight: 1440 becomes 0 and 1500
 * becomes 60, one o'clock. The start is not reduced, so it must already lie within the day. The
 * caller decides whether the slot is the one on air.
 */
export function scheduleRecord(slot: Slot, now: boolean) {
  return {
    program_name: slot.title,
    presenter_name: slot.presenter,
    start_time: timeOfDay(slot.start),
    end_time: timeOfDay(slot.end % (24 * 60)),
    description: slot.description,
    now,
  };
}

/**
 * Unlike `scheduleRecord`, which gives times of day, this gives the full date and time of one
 * particular broadcast. Both picture keys carry the same address.
 */
export function liveRecord(origin: string, onAir: OnAir) {
  const picture = `${origin}/images/programas/${onAir.slot.image}.svg`;
  return {
    nome_programa: onAir.slot.title,
    nome_apresentador: onAir.slot.presenter,
    img_programa: picture,
    thumb: picture,
    data_inicio: localDateTime(onAir.startsAt),
    data_fim: localDateTime(onAir.endsAt),
  };
}

/**
 * The text "false" is itself truthy in JavaScript, so a reader has to parse `select` before
 * testing it.
 */
export function interestRecord(option: InterestOption, selected: boolean) {
  // The app reads `select` as JSON text.
  return {
    id: option.id,
    categoria: option.category,
    value: option.value,
    select: selected ? "true" : "false",
  };
}
