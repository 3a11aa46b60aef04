/*
 * Guards the component index in two steps: its exported names must match a fixed list, and some of
 * the components taken from it must behave as their names promise. Each behaviour row holds a
 * title and a function that renders a component through the index and asserts on the result. For
 * those components, an export wired to the wrong one would pass the name check but fail its row.
 */
import { Text } from "react-native";
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import * as index from "./index";

// The names the screens may take from the index, and only these: `Container` stays apart.
const NAMES = [
  "Banner",
  "Button",
  "Channel",
  "ExclusionModal",
  "GradientContainer",
  "LiveHighlight",
  "Loading",
  "MiniPlayer",
  "News",
  "NewsHeadLine",
  "NewsList",
  "NewsSearchCard",
  "NoConnectionToast",
  "Player",
  "Podcast",
  "PodcastDownload",
  "PodcastFeaturedCard",
  "PodcastSearchCard",
  "PodcastShare",
  "PodcastSwipeList",
  "SafeAreaTabs",
  "Search",
  "SectionTitle",
  "SelectLocation",
  "TabBar",
  "Tabs",
  "TimeLineItem",
  "UserAvatar",
  "WarningText",
];

describe("the component index", () => {
  it("offers exactly its names", () => {
    // Both sides are sorted, so the order of the exports does not count, while a name added or
    // missing on either side fails. Exported types leave no key at run time and need no entry.
    expect(Object.keys(index).sort()).toEqual([...NAMES].sort());
  });

  // A screen that takes a shared component from the index gets the one it asked for by name.
  it.each([
    [
      "Button: a pill that answers its press",
      () => {
        const onPress = vi.fn();
        render(<index.Button onPress={onPress}>OUVIR</index.Button>);
        fireEvent.click(screen.getByRole("button", { name: "OUVIR" }));
        expect(onPress).toHaveBeenCalledTimes(1);
      },
    ],
    [
      "SectionTitle: the title and its action",
      () => {
        const onPressAction = vi.fn();
        render(<index.SectionTitle title="Podcasts" actionLabel="Ver todos" onPressAction={onPressAction} />);
        expect(screen.getByText("Podcasts")).toBeTruthy();
        fireEvent.click(screen.getByText("Ver todos"));
        expect(onPressAction).toHaveBeenCalledTimes(1);
      },
    ],
    [
      "WarningText: the warning it is given",
      () => {
        render(<index.WarningText>Não foi possível carregar as informações</index.WarningText>);
        expect(screen.getByText("Não foi possível carregar as informações")).toBeTruthy();
      },
    ],
    [
      "Loading: a view that says it is loading",
      () => {
        render(<index.Loading />);
        // The views are rendered to the DOM here, so the accessibility label is read back as
        // `aria-label`.
        expect(screen.getByTestId("loading").getAttribute("aria-label")).toBe("Carregando");
      },
    ],
    [
      "Tabs: the first entry's content, then the one pressed",
      () => {
        // Each entry's content repeats its label, so the text on screen tells which tab is drawn:
        // "Favoritos" gives "conteúdo Favoritos".
        const entry = (label: string) => ({
          title: { label, color: "#000" },
          component: () => <Text>{`conteúdo ${label}`}</Text>,
        });
        render(<index.Tabs tabs={[entry("Destaques"), entry("Favoritos")]} />);
        expect(screen.getByText("conteúdo Destaques")).toBeTruthy();
        fireEvent.click(screen.getByTestId("tabs.Favoritos"));
        expect(screen.getByText("conteúdo Favoritos")).toBeTruthy();
        // The first content must have left the tree: were both tabs kept mounted, the query would
        // still find it.
        expect(screen.queryByText("conteúdo Destaques")).toBeNull();
      },
    ],
    [
      "ExclusionModal: the confirmation that hands back what it asked about",
      () => {
        const onDelete = vi.fn();
        const data = { title: "Apagar o episódio?" };
        render(
          <index.ExclusionModal data={data} modalVisible onClose={() => undefined} onDelete={onDelete} />,
        );
        expect(screen.getByText("Apagar o episódio?")).toBeTruthy();
        fireEvent.click(screen.getByTestId("exclusion.delete"));
        // The argument is compared by its contents, so an equal copy of `data` would pass too.
        expect(onDelete).toHaveBeenCalledWith(data);
      },
    ],
    [
      "GradientContainer: a block around what it holds",
      () => {
        render(
          <index.GradientContainer>
            <Text>Ao vivo agora</Text>
          </index.GradientContainer>,
        );
        expect(screen.getByText("Ao vivo agora")).toBeTruthy();
      },
    ],
  ])("%s", (_name, check) => {
    // The row's function does the checking: a query or expectation that throws inside it fails the
    // case named by the row's title.
    check();
  });
});
