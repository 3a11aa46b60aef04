/*
 * Plays a podcast episode by dispatching to the app's store, then reads back what the page handed
 * to `navigator.mediaSession`. The episode is taken from the server's Home answer, so the expected
 * title, album and picture addresses come from the same record that is dispatched. The artwork is
 * compared twice, first as declared and then as the browser decodes it.
 */
import { expect, test } from "@playwright/test";
import { appDispatch, appState } from "./support/appStore";

const API_KEY = "u8xvFpb1IqiGy2IyteIIoxlSEf1Wj6lLPT3nRQbshvI4";

/** What the system's media controls were given: the album and each picture with its size. */
const metadata = (page: import("@playwright/test").Page) =>
  page.evaluate(() => {
    // Copied field by field into plain objects, since `page.evaluate` can only return serializable
    // values. It is null while no metadata is set.
    const shown = navigator.mediaSession.metadata;
    return shown
      ? {
          title: shown.title,
          album: shown.album,
          artwork: shown.artwork.map(({ src, sizes, type }) => ({ src, sizes, type })),
        }
      : null;
  });

/** The size the browser decodes each picture at: PNGs that really are what they say. */
const decodedSizes = (page: import("@playwright/test").Page, sources: string[]) =>
  page.evaluate(
    (addresses) =>
      Promise.all(
        addresses.map(async (address) => {
          const answer = await fetch(address);
          const bitmap = await createImageBitmap(await answer.blob());
          return `${answer.headers.get("content-type")} ${bitmap.width}x${bitmap.height}`;
        }),
      ),
    sources,
  );

test("the lock screen gets an episode's picture as square PNGs of 96, 256 and 512 pixels, with its channel as album", async ({
  page,
}) => {
  await page.goto("/");
  const code = (await appState(page)).location.location.code;
  const home = await (await page.request.get(`/api/home?h=${API_KEY}&v=${code}&`)).json();
  const record = home.data.podcast.ultimas[0] as {
    title: string;
    nome: string;
    author: string;
    thumb: string;
    stream_url: string;
  };
  // The live broadcast's own picture comes the same way.
  await expect.poll(async () => (await metadata(page))?.album).toBe("Rádio Ravelo");

  const episode = {
    title: record.title,
    author: record.author,
    nome: record.nome,
    thumb: record.thumb,
    streamUrl: record.stream_url,
  };
  // The order matters: source type, source and data are in the store before the pause is lifted,
  // so playback starts with the episode complete.
  for (const action of [
    { type: "SET_SOURCE_TYPE", sourceType: "podcast" },
    { type: "SET_SOURCE", source: episode.streamUrl },
    { type: "SET_DATA", data: { podcast: episode } },
    { type: "SET_PAUSED", paused: false },
  ])
    await appDispatch(page, action);

  // The title is the sign that the episode has replaced the live broadcast; reading the artwork
  // earlier could return the broadcast's.
  await expect.poll(async () => (await metadata(page))?.title).toBe(record.title);
  const shown = (await metadata(page))!;
  expect(shown.album).toBe(record.nome);
  // A thumb ending in `capa.svg` gives `capa.96.png`, `capa.256.png` and `capa.512.png`.
  const base = record.thumb.replace(/\.svg$/, "");
  expect(shown.artwork).toEqual(
    [96, 256, 512].map((size) => ({
      src: `${base}.${size}.png`,
      sizes: `${size}x${size}`,
      type: "image/png",
    })),
  );
  expect(
    await decodedSizes(
      page,
      shown.artwork.map((entry) => entry.src),
    ),
  ).toEqual(["image/png 96x96", "image/png 256x256", "image/png 512x512"]);
});
