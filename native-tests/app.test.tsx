import type { ComponentType } from "react";
import { AppRegistry, NativeModules } from "react-native";
import type { ReactTestRendererJSON } from "test-renderer";
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react-native";
import { DOCUMENTS, type fakeFileSystemModule } from "./setup/fakes/fileSystem";
import type { fakeTrackPlayerModule } from "./setup/fakes/trackPlayer";
import { ARTICLE_SUFFIX } from "@/screens/News/articleAddress";

// The app as a phone starts it: its native entry registers the root, React Native's own renderer
// draws it, and its content comes from the demo server (started by the runner, which hands its
// origin in as the build setting VITE_SERVER_ORIGIN).

const origin = process.env.VITE_SERVER_ORIGIN!;
const apiKey = "u8jzPde0IgxLd6GncfBAepfJBd0Kh8oOOL8dKLzdocJ2";
const LOAD = { timeout: 20_000 };

interface HomeAnswer {
  data: {
    agora: { programacao_atual: { nome_programa: string } };
    news: { all: Array<{ id: number; titulo: string }> };
  };
}

/** The element types of a rendered tree that are not React Native host components. */
function foreignTypes(node: ReactTestRendererJSON | ReactTestRendererJSON[] | string | null): string[] {
  if (node === null || typeof node === "string") return [];
  if (Array.isArray(node)) return node.flatMap(foreignTypes);
  // Host components are named in upper camel case ("View", "RNSVGPath"); a DOM element is not.
  const own = /^[A-Z]/.test(node.type) ? [] : [node.type];
  return [...own, ...(node.children ?? []).flatMap(foreignTypes)];
}

const fileSystem = NativeModules.ReactNativeFs as ReturnType<typeof fakeFileSystemModule>;
const trackPlayer = NativeModules.TrackPlayerModule as ReturnType<typeof fakeTrackPlayerModule>;

let errors: jest.SpyInstance;
let App: ComponentType;

beforeAll(() => {
  // The navigation host delivers its events on its own schedule, as on a phone, and the screens
  // answer them there: outside any act() scope, where React must not expect one.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
  errors = jest.spyOn(console, "error");
  const registered = jest.spyOn(AppRegistry, "registerComponent");
  require("../index.js");
  expect(registered).toHaveBeenCalledTimes(1);
  App = (registered.mock.calls[0][1] as () => ComponentType)();
});

it("draws Home from the demo server, downloads and plays an episode, and opens an article, with React Native's own components", async () => {
  const home = (await (await fetch(`${origin}/api/home?h=${apiKey}`)).json()) as HomeAnswer;
  await render(<App />);

  const live = await screen.findByTestId("liveHighlight.title", {}, LOAD);
  expect(live).toHaveTextContent(home.data.agora.programacao_atual.nome_programa);
  const firstNews = home.data.news.all[0];
  expect(await screen.findByTestId(`news.card.${firstNews.id}`, {}, LOAD)).toHaveTextContent(
    firstNews.titulo,
    {
      exact: false,
    },
  );
  // Home's banner, once the consent step is done and the ad SDK has started, asks the ad network
  // for the demo build's test banner.
  const [banner] = await waitFor(() => {
    const views = screen.container.queryAll((instance) => instance.type === "RNGoogleMobileAdsBannerView");
    if (views.length === 0) throw new Error("no banner yet");
    return views;
  }, LOAD);
  expect(banner.props.unitId).toBe("ca-app-pub-3940256099942544/2934735716");
  expect(NativeModules.RNGoogleMobileAdsModule.initialize).toHaveBeenCalledTimes(1);
  // The system's launch screen went once the first screen was there.
  expect(NativeModules.RNBootSplash.hide).toHaveBeenCalledTimes(1);
  const tabBar = screen.getByTestId("tabBar");
  for (const label of ["Home", "Ao Vivo", "Podcasts", "Últimas", "Programação"]) {
    expect(within(tabBar).getByText(label)).toBeOnTheScreen();
  }

  await fireEvent.press(screen.getByTestId("tabBar.podcasts"));
  await screen.findAllByLabelText(/^Ouvir /, {}, LOAD);

  // A download: the episode's file from the demo server lands whole in the podcast folder.
  const [download] = await screen.findAllByLabelText("Baixar episódio", {}, LOAD);
  const id = /^podcast\.download\.(\d+)$/.exec(download.props.testID as string)![1];
  await fireEvent.press(download);
  expect((await screen.findAllByLabelText("Episódio baixado", {}, LOAD)).length).toBeGreaterThan(0);
  const [{ fromUrl }] = fileSystem.downloadFile.mock.calls[0] as [{ fromUrl: string }];
  const served = Buffer.from(await (await fetch(fromUrl)).arrayBuffer());
  const stored = [...fileSystem.nodes].filter(([path]) => path.startsWith(`${DOCUMENTS}/podcasts/`));
  expect(stored.map(([, node]) => (node.kind === "file" ? node.content.length : -1))).toEqual([
    served.length,
  ]);

  // The episode opens in the player and plays on the phone's track player.
  await fireEvent.press(within(screen.getAllByTestId(`podcast.card.${id}`)[0]).getByLabelText(/^Ouvir /));
  expect(await screen.findByTestId("podcastPlayer", {}, LOAD)).toBeOnTheScreen();
  expect(screen.getByTestId("podcastPlayer.title")).toHaveTextContent(/\S/);
  await fireEvent.press(screen.getByTestId("podcastPlayer.play"));
  expect(await screen.findByLabelText("Pausar", {}, LOAD)).toBeOnTheScreen();
  expect(trackPlayer.load).toHaveBeenLastCalledWith(
    expect.objectContaining({ url: expect.stringMatching(`^${origin}/podcasts/`), isLiveStream: false }),
  );
  expect(trackPlayer.player.state).toBe("playing");

  await fireEvent.press(screen.getByTestId("podcastPlayer.speed"));
  expect(screen.getByTestId("podcastPlayer.speed")).toHaveAccessibleName("Velocidade 1,2x");
  await waitFor(() => expect(trackPlayer.player.rate).toBe(1.2));
  await fireEvent.press(screen.getByTestId("podcastPlayer.skipForward"));
  await waitFor(() => expect(trackPlayer.seekTo).toHaveBeenLastCalledWith(30));
  await fireEvent.press(screen.getByTestId("podcastPlayer.play"));
  await waitFor(() => expect(trackPlayer.player.state).toBe("paused"));
  expect(screen.getByLabelText("Tocar")).toBeOnTheScreen();

  // The sleep timer at the episode's end: the end comes, the player stops and the timer goes.
  await fireEvent.press(screen.getByTestId("podcastPlayer.play"));
  await fireEvent.press(screen.getByTestId("podcastPlayer.sleep"));
  await fireEvent.press(await screen.findByTestId("podcastPlayer.sleepOptions.episodeEnd"));
  expect(screen.getByTestId("podcastPlayer.sleep")).toHaveAccessibleName(/^Timer para dormir: /);
  await act(async () => trackPlayer.end());
  expect(await screen.findByLabelText("Tocar", {}, LOAD)).toBeOnTheScreen();
  expect(screen.getByTestId("podcastPlayer.sleep")).toHaveAccessibleName("Timer para dormir");

  // An article: the outlet's page in the phone's own web view, fenced to the outlet's origin.
  await fireEvent.press(screen.getByTestId("podcastPlayer.back"));
  await fireEvent.press(await screen.findByTestId("tabBar.home", {}, LOAD));
  const [card] = await screen.findAllByTestId(`news.card.${firstNews.id}`, {}, LOAD);
  await fireEvent.press(within(card).getAllByRole("link")[0]);
  const page = await waitFor(() => {
    const [view] = screen.container.queryAll((instance) => instance.type === "RNCWebView");
    if (!view) throw new Error("no web view yet");
    return view;
  }, LOAD);
  const article = page.props.newSource.uri as string;
  expect(article.startsWith(`${origin}/`) && article.endsWith(ARTICLE_SUFFIX)).toBe(true);
  expect(screen.getByTestId("news.loading")).toBeOnTheScreen();

  expect(foreignTypes(screen.toJSON())).toEqual([]);
  expect(errors).not.toHaveBeenCalled();
});
