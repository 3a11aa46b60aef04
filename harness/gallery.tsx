// Every shared component in each of its looks, on one page: /harness/gallery.html (in development
// `npm run dev`; with the demo server behind it the pictures, banners and content are real).
// ?dialog=1 opens the delete dialog at once.
import { StrictMode, useEffect, useRef, useState, type ReactNode } from "react";
import { createRoot } from "react-dom/client";
import { Provider } from "react-redux";
import { StyleSheet, Text, View } from "react-native";
import { GestureHandlerRootView } from "react-native-gesture-handler";
import { createMemoryKeyValueStore } from "@platform/storage/memory";
import { createMemoryCredentialStore } from "@platform/credentials/memory";
import {
  getAllNews,
  getChannels,
  getPodcasts,
  tabsTypes,
  type NewsItem,
  type PodcastChannel,
  type PodcastItem,
} from "@/services";
import { addDownloaded, addFavorited, addFavoritedNews, createAppStore, setUserLoggedIn } from "@/store";
import { makeNewsItem, makePodcastChannel, makePodcastItem } from "@/testing/fixtures";
import { Banner } from "@/components/Banner";
import { Button } from "@/components/Button";
import { Container } from "@/components/Container";
import { ExclusionModal } from "@/components/ExclusionModal";
import { GradientContainer } from "@/components/GradientContainer";
import { Loading } from "@/components/Loading";
import { Search } from "@/components/Search";
import { SectionTitle } from "@/components/SectionTitle";
import { ICONS } from "@/components/Icon/icons";
import { PlayerTopBar } from "@/components/PlayerTopBar/PlayerTopBar";
import { Tabs, type TabEntry } from "@/components/Tabs";
import { WarningText, LOAD_FAILED_TEXT } from "@/components/WarningText";
import { News, NewsHeadLine, NewsList, NewsSearchCard } from "@/components/News";
import {
  Channel,
  Podcast,
  PodcastFeaturedCard,
  PodcastSearchCard,
  PodcastSwipeList,
  type SwipeRows,
} from "@/components/Podcast";
import { PodcastDownload } from "@/components/PodcastDownload";
import { PodcastShare } from "@/components/PodcastShare";
import { PodcastSave } from "@/components/PodcastSave";

/**
 * The page's query string is read once, when the module loads. Gallery compares the dialog value
 * with exactly "1", so ?dialog=true or a bare ?dialog leaves the dialog closed.
 */
const query = new URLSearchParams(location.search);
/**
 * There is one store for the whole page, made outside the components so that a re-render or
 * StrictMode's second mount cannot create another. Gallery's effect dispatches to app.store
 * directly while the components read it through Provider, so both must be this same object.
 */
const app = createAppStore({
  keyValue: createMemoryKeyValueStore({ cleared: "true" }),
  credentials: createMemoryCredentialStore(),
});

/**
 * The lists Gallery draws from. It picks records by fixed position without checking, so
 * loadContent has to keep the minimum lengths noted on each field.
 */
interface Content {
  /**
   * At least four: positions 0 to 3 are read.
   */
  news: NewsItem[];
  /**
   * At least three, taken apart as first, second and third.
   */
  podcasts: PodcastItem[];
  /**
   * At least one: position 0 is drawn a second time with its thumb emptied.
   */
  channels: PodcastChannel[];
}

/** The demo server's content when it answers, else made-up records (pictures then stay empty). */
async function loadContent(): Promise<Content> {
  // The three requests run side by side and each result is judged separately below, so a page can
  // mix real podcasts with made-up news when only the news answer is missing or too short.
  const [all, podcasts, channels] = await Promise.all([
    getAllNews({ channel: "all", page: 1, limit: 6 }),
    getPodcasts({ filter: "latest", limit: 4 }),
    getChannels({ limit: 2 }),
  ]);
  // The featured item, when there is one, goes in front and becomes news[0]. No answer gives an
  // empty list, which the length check below turns into made-up records. A featured item plus
  // three others makes four and is kept; three others alone are not enough.
  const news = all ? [...(all.featured ? [all.featured] : []), ...all.news] : [];
  // Each minimum is the highest position Gallery reads plus one: news[3] needs four, the third
  // podcast three, channels[0] one. A short list is replaced whole, not topped up, so two real
  // podcasts give way to three made-up ones. A section that reads a further position needs its
  // minimum and its fallback raised together.
  return {
    news:
      news.length >= 4
        ? news
        : [
            makeNewsItem(),
            makeNewsItem({ channel: "sports", tag: "Futebol" }),
            makeNewsItem(),
            makeNewsItem(),
          ],
    podcasts:
      podcasts && podcasts.length >= 3 ? podcasts : [makePodcastItem(), makePodcastItem(), makePodcastItem()],
    channels: channels && channels.length > 0 ? channels : [makePodcastChannel()],
  };
}

/**
 * A titled panel around one component's looks. Pass dark for components that need a dark
 * background to be seen, such as the bar with its white title.
 */
function Section({ title, children, dark = false }: { title: string; children: ReactNode; dark?: boolean }) {
  // Later entries in a style array win and a false entry is ignored, so dark replaces only the
  // background colour and the panel keeps its padding of 16.
  return (
    <View style={styles.section}>
      <Text style={styles.sectionTitle}>{title}</Text>
      <View style={[styles.panel, dark && styles.darkPanel]}>{children}</View>
    </View>
  );
}

/**
 * The children must be one string, which is why a caption with a value is written as a template
 * literal; text mixed with braces in JSX would arrive as an array and fail the type check. The
 * light look changes colour and weight but keeps the size and margin.
 */
function CaptionText({ children, light = false }: { children: string; light?: boolean }) {
  return <Text style={[styles.caption, light && styles.lightCaption]}>{children}</Text>;
}

/**
 * Returns a component, not an element, because a tab entry holds a component to be drawn later.
 * Call it outside rendering: a call inside Gallery would make a new component type each time, and
 * React would throw away and remount the tab's content.
 */
const tabContent = (label: string) =>
  function TabContent() {
    return (
      <View style={styles.tabContent}>
        <Text>{`Conteúdo da aba ${label}`}</Text>
      </View>
    );
  };
/**
 * The whole tabsTypes entry serves as the tab's title, while only its label goes into the sample
 * text.
 */
const tabs: TabEntry[] = [tabsTypes.ALL, tabsTypes.NEWS, tabsTypes.SPORTS].map((title) => ({
  title,
  component: tabContent(title.label),
}));

function Gallery() {
  const [content, setContent] = useState<Content | null>(null);
  // The query sets just the starting value. Afterwards the button opens the dialog, and both
  // closing and deleting merely hide it, so no episode is removed.
  const [dialog, setDialog] = useState(query.get("dialog") === "1");
  // Both search fields write here, so the caption under them shows whatever was typed last in
  // either one.
  const [searched, setSearched] = useState("");
  // One object kept for the component's whole life and handed to both swipe lists as swipeRefs.
  // The swipe callbacks look a row up by its id as a string and skip the call to close when no
  // entry is there. Changing it causes no re-render.
  const rows = useRef<SwipeRows>({}).current;

  // The empty dependency list ties loading to mounting, not to each render. In development
  // StrictMode runs the effect twice, so the content is loaded twice and the later answer is the
  // one that stays.
  useEffect(() => {
    // An effect may not return a promise, hence the void. The dispatches come before setContent,
    // so the sections are first drawn with the store already filled. Marking only position 1
    // leaves news[0] as the unsaved headline to compare with.
    void loadContent().then((loaded) => {
      // A few looks need the store: a saved headline, a downloaded and a favourite episode.
      app.store.dispatch(addFavoritedNews(loaded.news[1].link));
      // This is the episode drawn as second; first stays unmarked, so the download and save
      // buttons appear in both states side by side.
      app.store.dispatch(addDownloaded(loaded.podcasts[1].id));
      app.store.dispatch(addFavorited(loaded.podcasts[1].id));
      app.store.dispatch(setUserLoggedIn(true));
      // Comes last because it replaces the loading view with the sections.
      setContent(loaded);
    });
  }, []);

  // This return has to stay below the hooks, which React needs to run in the same order on every
  // render. Past it, content is known to be set.
  if (!content) return <Loading />;
  const [first, second, third] = content.podcasts;
  // Looks for missing data are made by copying a record and overriding a field, for example an
  // empty image with no date, or an empty duration. The loaded records themselves stay unchanged
  // for the other sections.
  return (
    <View style={styles.column}>
      <Text style={styles.heading}>Componentes</Text>

      <Section title="Button">
        <Button>{"CONTINUAR"}</Button>
        <Button withoutColor containerStyle={styles.gap}>
          {"PULAR"}
        </Button>
        <Button disabled containerStyle={styles.gap}>
          {"FINALIZAR (desativado)"}
        </Button>
      </Section>

      <Section title="SectionTitle">
        <SectionTitle title="Podcasts" actionLabel="VER TODOS" />
        <SectionTitle title="Últimas" containerStyle={styles.gap} />
      </Section>

      <Section title="PlayerTopBar (barra e sobre o vídeo)" dark>
        <PlayerTopBar
          leading={{ icon: ICONS.back, label: "Voltar", onPress: () => undefined, testID: "gallery.playerTopBar.back" }}
          title={<Text style={styles.barTitle}>Ao Vivo</Text>}
        />
        <View style={styles.videoStage}>
          <PlayerTopBar
            floating
            trailing={{
              icon: ICONS.shrink,
              label: "Sair da tela cheia",
              // Pressing does nothing: the gallery shows how the bar looks and has no full screen
              // to leave.
              onPress: () => undefined,
              testID: "gallery.playerTopBar.close",
            }}
          />
        </View>
      </Section>

      <Section title="Tabs">
        <Tabs tabs={tabs} />
      </Section>

      <Section title="GradientContainer">
        {[
          { name: "padrão", gradient: undefined },
          { name: "podcasts", gradient: { start: "#4f1a93", end: "#7034d5" } },
          { name: "player", gradient: { start: "#7034d5", end: "#4f1a93" } },
          { name: "ao vivo", gradient: { start: "#2b2b2b", end: "#000000" } },
        ].map(({ name, gradient }) => (
          <GradientContainer
            key={name}
            gradient={gradient}
            shadowContainerStyle={styles.gradientBox}
            gradientContainerStyle={styles.gradientInner}
          >
            <CaptionText light>{name}</CaptionText>
          </GradientContainer>
        ))}
      </Section>

      <Section title="Banner">
        <Banner size="300x250" />
        <Banner size="320x50" />
      </Section>

      <Section title="Loading">
        <View style={styles.loadingBox}>
          <Loading />
        </View>
        <View style={[styles.loadingBox, styles.gap]}>
          <Loading backgroundColor="#4f1a93" indicatorColor="#f42944" />
        </View>
      </Section>

      <Section title="ExclusionModal">
        <Button onPress={() => setDialog(true)}>{"MOSTRAR DIÁLOGO"}</Button>
        <ExclusionModal
          data={{ ...first, title: first.title ?? "", description: first.description ?? "" }}
          modalVisible={dialog}
          onClose={() => setDialog(false)}
          onDelete={() => setDialog(false)}
        />
      </Section>

      <Section title="WarningText">
        <WarningText>{LOAD_FAILED_TEXT}</WarningText>
      </Section>

      <Section title="Container">
        <View style={styles.containerBox}>
          <Container>
            <CaptionText light>fundo preto</CaptionText>
          </Container>
        </View>
      </Section>

      <Section title="Search">
        <GradientContainer
          gradient={{ start: "#4f1a93", end: "#7034d5" }}
          gradientContainerStyle={styles.gradientInner}
        >
          <Search onChange={setSearched} />
        </GradientContainer>
        <View style={styles.gap}>
          <Search onChange={setSearched} grayStyle testID="gallery.search.gray" />
        </View>
        <CaptionText>{`Texto: ${searched}`}</CaptionText>
      </Section>

      <Section title="NewsHeadLine (salva / não salva)">
        <NewsHeadLine data={content.news[1]} />
        <NewsHeadLine data={content.news[0]} />
      </Section>

      <Section title="News (linha e cartão)">
        <News data={content.news[2]} />
        <News data={{ ...content.news[3], image: "", date: undefined }} />
        <News data={content.news[2]} verticalOrientation={false} />
      </Section>

      <Section title="NewsList">
        <NewsList data={content.news.slice(0, 3)} />
      </Section>

      <Section title="NewsSearchCard" dark>
        <NewsSearchCard data={{ ...content.news[0], thumb: content.news[0].image }} />
        <NewsSearchCard data={{ ...content.news[1], date: undefined, thumb: content.news[1].image }} />
      </Section>

      <Section title="Podcast">
        <Podcast data={first} />
        <Podcast data={second} />
        <Podcast data={{ ...third, duration: "" }} />
      </Section>

      <Section title="PodcastSwipeList (arraste para a esquerda)">
        <PodcastSwipeList
          data={first}
          onSwipePodcast={() => rows[String(first.id)]?.close()}
          swipeRefs={rows}
        />
        <PodcastSwipeList
          data={second}
          onSwipePodcast={() => rows[String(second.id)]?.close()}
          swipeRefs={rows}
        />
      </Section>

      <Section title="PodcastFeaturedCard">
        <GradientContainer
          gradient={{ start: "#4f1a93", end: "#7034d5" }}
          gradientContainerStyle={styles.gradientInner}
        >
          <PodcastFeaturedCard data={first} />
        </GradientContainer>
      </Section>

      <Section title="PodcastSearchCard" dark>
        <PodcastSearchCard data={first} />
        <PodcastSearchCard data={second} />
      </Section>

      <Section title="Channel">
        {content.channels.map((channel) => (
          <Channel key={String(channel.id)} data={channel} />
        ))}
        <Channel data={{ ...content.channels[0], thumb: "" }} />
      </Section>

      <Section title="PodcastDownload, PodcastShare, PodcastSave">
        <View style={styles.buttonsRow}>
          <PodcastDownload data={first} />
          <PodcastDownload data={second} />
          <PodcastShare data={first} />
          <PodcastSave data={first} />
          <PodcastSave data={second} />
        </View>
        <CaptionText>baixar · baixado · compartilhar · favoritar · favorito</CaptionText>
      </Section>
    </View>
  );
}

/**
 * The column stops at 430 wide and is centred, so a wide browser window still shows the components
 * at about a phone's width. The fixed heights of loadingBox, containerBox and videoStage give what
 * is drawn inside them a bounded area.
 */
const styles = StyleSheet.create({
  column: { width: "100%", maxWidth: 430, alignSelf: "center", paddingBottom: 40 },
  heading: { fontSize: 26, fontWeight: "bold", color: "#333", margin: 16 },
  section: { marginBottom: 18 },
  sectionTitle: {
    fontSize: 13,
    fontWeight: "bold",
    color: "#777",
    textTransform: "uppercase",
    marginHorizontal: 16,
    marginBottom: 6,
  },
  panel: { backgroundColor: "#fff", padding: 16 },
  darkPanel: { backgroundColor: "#2b2b2b" },
  barTitle: { color: "#fff", fontSize: 18, fontWeight: "bold" },
  // The full-screen video's stage, black as the player draws it.
  videoStage: { height: 110, marginTop: 12, backgroundColor: "#000" },
  gap: { marginTop: 12 },
  caption: { fontSize: 12, color: "#888", marginTop: 6 },
  lightCaption: { color: "#fff", fontWeight: "bold" },
  tabContent: { paddingVertical: 16 },
  gradientBox: { marginBottom: 14 },
  gradientInner: { padding: 16, minHeight: 60 },
  loadingBox: { height: 110 },
  containerBox: { height: 60 },
  buttonsRow: { flexDirection: "row", gap: 18, alignItems: "center" },
});

// The page must hold an element with the id root, since the cast only quiets the type check and
// createRoot throws on null. The gesture root has to enclose Gallery for the swipe rows' gestures
// to work, and its flex of 1 lets it fill the height its parent gives.
createRoot(document.getElementById("root") as HTMLElement).render(
  <StrictMode>
    <Provider store={app.store}>
      <GestureHandlerRootView style={{ flex: 1 }}>
        <Gallery />
      </GestureHandlerRootView>
    </Provider>
  </StrictMode>,
);
