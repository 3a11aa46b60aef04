/*
 * Draws the band that shows what is playing, taking its content from the store. The player's
 * source type picks one of two faces, live or episode, and each lays out a block that opens the
 * full screen, a play/pause control and a close button. The controls keep no state of their own:
 * they dispatch to the store, and the new flags come back through the selectors. Playback position
 * is read in the ring alone, so the texts and buttons around it stay still while an episode
 * advances.
 */
import { memo, useMemo, type ReactNode } from "react";
import { ActivityIndicator, Image, Pressable, Text, View } from "react-native";
import { LinearGradient } from "@platform/gradient";
import { LIVE_BACKGROUND, openLive, openPlayer } from "@/navigation/actions";
import { setMiniPlayerOpen, setPaused, useAppDispatch, useAppSelector } from "@/store";
import { useDeviceInsets } from "@/components/TabBar/insets";
import { LIVE_HEARING_TEXT, useLiveHearing } from "@/components/PlayerInstance/liveHearing";
import { CloseIcon, LiveIcon, PauseIcon, PlayIcon } from "./icons";
import { ProgressRing, ringPercent } from "./ProgressRing";
import { spokenName } from "@/components/spokenName";
import { themedStyles, useColors, currentColors } from "@/theme";

/** Height of the band above the device's bottom band; its upper half shows above the tabs. */
export const MINI_PLAYER_HEIGHT = 140;
/**
 * Built once, when the module loads, so successive renders hand the gradient the same array.
 */
const LIVE_GRADIENT = [currentColors().blackGround, currentColors().playerGround] as const;
const EPISODE_GRADIENT = [currentColors().podcastDeep, currentColors().podcastGround] as const;

/**
 * The band behind the tabs that says what plays. Shown while `miniPlayerOpen` and once the
 * programme on air is known (both faces wait for it).
 */
export function MiniPlayer() {
  // The colours, the test id and the face all hang on the same `isLive`, so they switch together
  // when the source changes.
  const styles = useStyles();
  const miniPlayerOpen = useAppSelector((state) => state.player.miniPlayerOpen);
  // Title and presenter must both be filled: a title with an empty presenter still gives false.
  // The selector returns a boolean, so going from one complete programme to the next does not
  // redraw the band through this line.
  const hasProgram = useAppSelector(
    (state) => state.live.program.title !== "" && state.live.program.presenter !== "",
  );
  // Only "radio" counts as live; any other source type gets the episode face.
  const isLive = useAppSelector((state) => state.player.sourceType === "radio");
  // The inset adds to the band's height, not to its offset: with a bottom inset of 34 the band is
  // 174 high and still starts at the screen's edge.
  const { bottom } = useDeviceInsets();
  // This return has to stay below the hooks above it, since React needs the same hooks in the same
  // order on each render.
  if (!miniPlayerOpen || !hasProgram) return null;
  return (
    <LinearGradient
      colors={isLive ? LIVE_GRADIENT : EPISODE_GRADIENT}
      direction="horizontal"
      style={[styles.band, { height: MINI_PLAYER_HEIGHT + bottom }]}
      testID={isLive ? "miniPlayer.live" : "miniPlayer.episode"}
    >
      <View style={styles.row}>{isLive ? <LiveFace /> : <EpisodeFace />}</View>
    </LinearGradient>
  );
}

function LiveFace() {
  const styles = useStyles();
  const colors = useColors();
  const dispatch = useAppDispatch();
  const title = useAppSelector((state) => state.live.program.title);
  const presenter = useAppSelector((state) => state.live.program.presenter);
  // `paused` is tested before `hearing` when the control is drawn, so a paused broadcast shows the
  // play mark even if no sound is heard. Not paused and not yet heard gives the spinner, and
  // pressing that still pauses, because the button around it acts on `paused` alone.
  const paused = useAppSelector((state) => state.player.paused);
  // Any value other than "heard" does three things below: it dims the dot, puts a status text in
  // the presenter's place, and marks that text as a polite live region so that screen readers
  // announce a change.
  const hearing = useLiveHearing();
  // The second line is the presenter only while sound is heard: the spoken name follows it.
  const secondLine = hearing === "heard" ? presenter : LIVE_HEARING_TEXT[hearing];
  const open = () => openLive(dispatch);
  return (
    <>
      <View
        style={[styles.liveDot, hearing !== "heard" && styles.liveDotUnheard]}
        testID="miniPlayer.liveDot"
      />
      <Pressable
        style={styles.block}
        onPress={open}
        accessibilityRole="button"
        accessibilityLabel={`Abrir o ao vivo: ${spokenName(title, secondLine)}`}
        testID="miniPlayer.open"
      >
        <Text style={styles.title} numberOfLines={1}>
          {title}
        </Text>
        {hearing === "heard" ? (
          <Text style={styles.subtitle} numberOfLines={1}>
            {secondLine}
          </Text>
        ) : (
          <Text
            style={[styles.subtitle, styles.unheard]}
            numberOfLines={1}
            accessibilityLiveRegion="polite"
            testID="miniPlayer.unheard"
          >
            {secondLine}
          </Text>
        )}
      </Pressable>
      <PlayPauseButton paused={paused}>
        {paused ? (
          <LiveIcon size={36} />
        ) : hearing === "heard" ? (
          <PauseIcon size={36} disc />
        ) : (
          <ActivityIndicator
            accessibilityLabel="Carregando"
            color={colors.onColor}
            size={28}
            testID="miniPlayer.reconnecting"
          />
        )}
      </PlayPauseButton>
      <CloseButton />
    </>
  );
}

function EpisodeFace() {
  const styles = useStyles();
  const dispatch = useAppDispatch();
  const data = useAppSelector((state) => state.player.data);
  // The podcast can be absent, for which the reads below use `?.`: the thumbnail becomes a plain
  // box of the same size, so the row keeps its layout, and the texts become empty.
  const episode = data.podcast;
  // Passes a shallow copy of the player's data. Opening is asynchronous and nothing awaits it
  // here, so the catch is what keeps a failure from becoming an unhandled rejection; it is logged
  // and the band stays as it is.
  const open = () =>
    void openPlayer(dispatch, { ...data }, LIVE_BACKGROUND).catch((error: unknown) =>
      console.error("Mini player:", error),
    );
  return (
    <>
      {episode?.thumb ? (
        <Image source={{ uri: episode.thumb }} style={styles.thumb} testID="miniPlayer.thumb" />
      ) : (
        <View style={styles.thumb} />
      )}
      <Pressable
        style={styles.block}
        onPress={open}
        accessibilityRole="button"
        accessibilityLabel={`Abrir o episódio: ${spokenName(episode?.title, episode?.author)}`}
        testID="miniPlayer.open"
      >
        <Text style={styles.title} numberOfLines={1}>
          {episode?.title ?? ""}
        </Text>
        <Text style={styles.subtitle} numberOfLines={1}>
          {episode?.author ?? ""}
        </Text>
      </Pressable>
      <EpisodeButton />
      <CloseButton />
    </>
  );
}

/**
 * Reads `paused` here rather than in `EpisodeFace`, so pausing redraws the control and leaves the
 * thumbnail and texts alone.
 */
function EpisodeButton() {
  const paused = useAppSelector((state) => state.player.paused);
  return (
    <PlayPauseButton paused={paused}>
      <EpisodeRing paused={paused} />
    </PlayPauseButton>
  );
}

/** The one part of the band that follows the position, so a progress report redraws only it. */
const EpisodeRing = memo(function EpisodeRing({ paused }: { paused: boolean }) {
  const colors = useColors();
  // The percentage is worked out inside the selector, so a progress report that yields the same
  // number causes no redraw.
  const percent = useAppSelector((state) => ringPercent(state.player.currentTime, state.player.duration));
  // Keeps the same icon element while only the percentage moves, which lets React skip the icon as
  // the ring redraws.
  const icon = useMemo(() => (paused ? <PlayIcon size={12} /> : <PauseIcon size={12} />), [paused]);
  return (
    <ProgressRing
      percent={percent}
      size={36}
      thickness={3}
      color={colors.accentRed}
      trackColor={colors.onColor}
    >
      {icon}
    </ProgressRing>
  );
});

/**
 * Label and test id name what a press will do, not the present state: while paused it reads
 * "Tocar" and dispatches `setPaused(false)`. The children are only the picture, so both faces
 * share this behaviour.
 */
function PlayPauseButton({ paused, children }: { paused: boolean; children: ReactNode }) {
  const styles = useStyles();
  const dispatch = useAppDispatch();
  return (
    <Pressable
      onPress={() => dispatch(setPaused(!paused))}
      accessibilityRole="button"
      accessibilityLabel={paused ? "Tocar" : "Pausar"}
      testID={paused ? "miniPlayer.play" : "miniPlayer.pause"}
      style={styles.control}
      hitSlop={6}
    >
      {children}
    </Pressable>
  );
}

function CloseButton() {
  const styles = useStyles();
  const dispatch = useAppDispatch();
  // Two separate flags are set: one asks for the pause, the other makes `MiniPlayer` return null.
  // Without the first, this handler would take the controls away and never ask playback to stop.
  const close = () => {
    dispatch(setPaused(true));
    dispatch(setMiniPlayerOpen(false));
  };
  return (
    <Pressable
      onPress={close}
      accessibilityRole="button"
      accessibilityLabel="Fechar o player"
      testID="miniPlayer.close"
      style={styles.close}
      hitSlop={10}
    >
      <CloseIcon size={18} />
    </Pressable>
  );
}

/**
 * The row starts 20 below the band's top and is 36 high, so it ends at 56, inside the upper 70 of
 * the 140. The 43 between the controls is 18 (half of play) + 16 (margin) + 9 (half of close);
 * their hit slops of 6 and 10 add up to that same margin of 16, so changing a size, the margin or
 * a slop means redoing the sum.
 */
const useStyles = themedStyles((c) => ({
  band: {
    position: "absolute",
    left: 0,
    right: 0,
    bottom: 0,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    overflow: "hidden",
  },
  row: { flexDirection: "row", alignItems: "center", marginTop: 20, marginHorizontal: 20, height: 36 },
  liveDot: { width: 8, height: 8, borderRadius: 4, backgroundColor: c.liveDot },
  liveDotUnheard: { backgroundColor: c.liveDotIdle },
  thumb: { width: 40, height: 40, borderRadius: 6, backgroundColor: c.onColorRule },
  block: { flex: 1, marginHorizontal: 12, justifyContent: "center" },
  title: { color: c.onColor, fontWeight: "bold", fontSize: 14 },
  subtitle: { color: c.onColor, fontSize: 12, marginTop: 2 },
  unheard: { color: c.unheardMark, fontWeight: "bold" },
  // Play and close stand 43 px apart, centre to centre: play's hit area lies above close's, so
  // the two share the gap between them.
  control: { width: 36, height: 36, alignItems: "center", justifyContent: "center", zIndex: 1 },
  close: { width: 18, height: 18, marginLeft: 16, alignItems: "center", justifyContent: "center" },
}));
