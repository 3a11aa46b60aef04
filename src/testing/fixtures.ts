/*
 * Builds news items, episodes and channels from filler content, with the caller's overrides spread
 * last so that they win. One counter numbers all three kinds, so a default id depends on how many
 * fixtures of any kind were made before it.
 */
import type { NewsItem, PodcastChannel, PodcastItem } from "@/services/types";

let next = 1;

/** A news article as the services give it; each test says only what matters to it. */
export function makeNewsItem(overrides: Partial<NewsItem> = {}): NewsItem {
  // The number is used up even when `id` is overridden, and the other fields keep it: a first call
  // with `{ id: "9" }` still has the image "/images/news/1.jpg".
  const id = next++;
  return {
    id: String(id),
    title: `Obras na ponte do Rio Claro entram na fase final ${id}`,
    subTitle: "A prefeitura prevê a liberação do tráfego em março",
    tag: "Cidade",
    image: `/images/news/${id}.jpg`,
    channel: "news",
    link: `https://portal.example/noticias/${id}`,
    date: new Date(Date.now() - 3 * 60 * 60 * 1000).toISOString(),
    ...overrides,
  };
}

/** A podcast episode as `podcastAdapter` gives it. */
export function makePodcastItem(overrides: Partial<PodcastItem> = {}): PodcastItem {
  const id = next++;
  return {
    id,
    title: `Resenha da rodada ${id}`,
    description: "Os gols, as polêmicas e o que vem por aí no estadual.",
    author: "Ana Lima",
    duration: "125",
    downloadUrl: `/podcasts/files/episodio-${id}.m4a`,
    downloadFilename: `episodio-${id}.m4a`,
    thumb: `/images/podcasts/${id}.png`,
    backgroundUrl: `/images/podcasts/${id}-wide.png`,
    streamUrl: `/podcasts/files/episodio-${id}.m4a`,
    channelId: 3,
    link: `https://portal.example/podcasts/${id}`,
    ...overrides,
  };
}

/**
 * Episodes default to `channelId` 3 whatever channels exist, so a test that pairs the two has to
 * set the ids itself.
 */
export function makePodcastChannel(overrides: Partial<PodcastChannel> = {}): PodcastChannel {
  const id = next++;
  return {
    id: String(id),
    title: `Conversa de Bola ${id}`,
    author: "Carlos Mota",
    thumb: `/images/channels/${id}.png`,
    ...overrides,
  };
}
