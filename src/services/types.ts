/** Records the data services build from the content API's answers. */

/** One station, labelled by its city. */
export interface RadioStation {
  code: string;
  name?: string;
  label: string;
  urlVideo: string;
  urlAudio: string;
  urlImage?: string;
  rgb?: string;
  link: string;
  fone: string;
}

/** One podcast episode: every key of the server record, with these fields set over the copy. */
export interface PodcastItem {
  [key: string]: unknown;
  id: number;
  author: string;
  duration: string;
  downloadUrl: string;
  thumb: string;
  streamUrl: string;
  channelId: unknown;
  downloadFilename: string;
  backgroundUrl: string;
  title?: string;
  description?: string;
  nome?: string;
  link?: string;
  release_date?: string;
  previous?: number | string;
  next?: number | string;
  created_at?: string;
  presenter?: string;
  /** Set on a downloaded episode: where its file lies. */
  path?: string;
}

/** One podcast channel (a programme with episodes). */
export interface PodcastChannel {
  id: unknown;
  title: string;
  author: string;
  thumb: string;
}
