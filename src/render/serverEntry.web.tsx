// Built for Node with the app (see scripts/vite/serverRender.mts): draws the page's first
// render on the demo server from the app's own components, the same layout and the same state the
// browser's first render will have, so the browser takes the markup over instead of drawing anew.
import { renderToReadableStream } from "react-dom/server";
import { StyleSheet } from "react-native";
import { createNavigationHost } from "@platform/navigation/host";
import { registerComponents } from "@/navigation/registration";
import { appRoot, setAppDefaultOptions } from "@/navigation/appRoot";
import { prepareBanner, takePreparedBanner } from "@/components/Banner/preparedBanner";
import { setRenderTime } from "@/components/renderClock";
import { prepareHomeContent, readHomeContent, takePreparedHomeContent } from "@/services";
import { configureAppStore, makeStoreWrapper } from "@/store";
import { embeddableJson, renderedState, stationOfRender, type RenderedHome } from "./renderedHome";
import { HOME_BANNER_SIZE } from "@/screens/Home/HomeScene";

export interface RenderedPage {
  /** The markup of the page's root element. */
  html: string;
  /** The style element the markup needs. */
  css: string;
  /** The text of the page's `<script type="application/json">` element. */
  json: string;
  /** Pictures the first paint shows, to be asked for before the markup is read to them. */
  pictures: string[];
}

const restored = { isRestored: () => true, onRestored: () => () => undefined };

interface TextDecoding {
  decode(bytes?: Uint8Array, options?: { stream: boolean }): string;
}

async function renderToText(element: React.ReactElement): Promise<string> {
  const stream = await renderToReadableStream(element, {
    // Every boundary stays in place: the page's policy refuses the inline scripts React would
    // need to move a late one into it.
    progressiveChunkSize: Number.POSITIVE_INFINITY,
    onError: (error) => console.error("Server render:", error),
  });
  // Sent whole once every boundary is ready: nothing streams in late.
  await stream.allReady;
  // The web's stream and decoder, as Node has them (React Native's types leave them out).
  const reader = (stream as unknown as ReadableStream<Uint8Array>).getReader();
  const decoder = new (globalThis as unknown as { TextDecoder: new () => TextDecoding }).TextDecoder();
  let html = "";
  for (let part = await reader.read(); !part.done; part = await reader.read()) {
    html += decoder.decode(part.value, { stream: true });
  }
  return html + decoder.decode();
}

/** One render at a time: the answer in hand and the render clock are the app's own, one each. */
let queue: Promise<unknown> = Promise.resolve();

async function renderNow(input: RenderedHome): Promise<RenderedPage | null> {
  let content;
  try {
    content = readHomeContent(input.home);
  } catch (error) {
    console.error("Server render: the home answer cannot be read", error);
    return null;
  }
  const state = renderedState(content, input.station);
  const store = configureAppStore(state);
  const host = createNavigationHost();
  try {
    registerComponents(host, makeStoreWrapper(store, restored));
    setAppDefaultOptions(host);
    void appRoot(host).catch(() => undefined);
    prepareHomeContent(state.location.location.code, content, input.renderedAt);
    if (input.banner) prepareBanner(HOME_BANNER_SIZE, input.banner);
    setRenderTime(input.renderedAt);
    const html = await renderToText(host.element());
    const sheet = (StyleSheet as unknown as { getSheet(): { id: string; textContent: string } }).getSheet();
    const css = `<style id="${sheet.id}">${sheet.textContent}</style>`;
    const station = stationOfRender(content, input.station);
    const thumb = state.live.program.thumb;
    const banner = input.banner as { image?: unknown } | null;
    const pictures = [thumb, typeof banner?.image === "string" ? banner.image : undefined].filter(
      (picture): picture is string => typeof picture === "string" && picture !== "",
    );
    return { html, css, json: embeddableJson({ ...input, station: station.code }), pictures };
  } finally {
    host.stop();
    // Nothing of this render is left for the next one.
    takePreparedHomeContent("");
    takePreparedBanner(HOME_BANNER_SIZE);
    setRenderTime(null);
  }
}

/** Draws Home for the page, or null when the answer cannot be drawn (the page is then served bare). */
export function renderHomePage(input: RenderedHome): Promise<RenderedPage | null> {
  const next = queue.then(() => renderNow(input));
  queue = next.catch(() => undefined);
  return next;
}
