import type { ComponentType } from "react";
import { AppRegistry, NativeModules } from "react-native";
import type { ReactTestRendererJSON } from "test-renderer";
import { fireEvent, render, screen, within } from "@testing-library/react-native";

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

it("draws Home from the demo server, then a tab and the podcast player, with React Native's own components", async () => {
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
  // The system's launch screen went once the first screen was there.
  expect(NativeModules.RNBootSplash.hide).toHaveBeenCalledTimes(1);
  const tabBar = screen.getByTestId("tabBar");
  for (const label of ["Home", "Ao Vivo", "Podcasts", "Últimas", "Programação"]) {
    expect(within(tabBar).getByText(label)).toBeOnTheScreen();
  }

  await fireEvent.press(screen.getByTestId("tabBar.podcasts"));
  const episodes = await screen.findAllByLabelText(/^Ouvir /, {}, LOAD);
  await fireEvent.press(episodes[0]);
  expect(await screen.findByTestId("podcastPlayer", {}, LOAD)).toBeOnTheScreen();
  expect(screen.getByTestId("podcastPlayer.title")).toHaveTextContent(/\S/);

  expect(foreignTypes(screen.toJSON())).toEqual([]);
  expect(errors).not.toHaveBeenCalled();
});
