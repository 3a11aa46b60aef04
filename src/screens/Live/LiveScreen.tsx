/*
 * Shows the live broadcast and keeps two kinds of sound apart: the store's audio player, and the
 * inline and full-screen videos, whose paused flags live in this screen's own state. Opening,
 * leaving, the video switch and play or pause are decided by pure rules that return a step: store
 * actions in order plus the screen fields to change. A step is carried out by dispatching first,
 * then writing the fields to a ref and to the React state. Rendering uses the state and the
 * selectors, while listeners read the ref and the store directly, so they act on current values
 * without subscribing again.
 */
import { useCallback, useEffect, useRef, useState } from "react";
import { ActivityIndicator, Image, Pressable, ScrollView, Text, View } from "react-native";
import { shallowEqual, useStore } from "react-redux";
import { links } from "@platform/browser";
import { MediaPlayer } from "@platform/media";
import { Navigation, type NavigationComponentProps } from "@platform/navigation";
import { orientation } from "@platform/orientation";
import { shareSheet } from "@platform/share";
import { Banner } from "@/components/Banner";
import { GradientContainer } from "@/components/GradientContainer";
import { LiveRewind } from "@/components/LiveRewind";
import { Icon } from "@/components/Icon";
import { ICONS } from "@/components/Icon/icons";
import { LIVE_HEARING_TEXT, useLiveHearing } from "@/components/PlayerInstance/liveHearing";
import { SelectLocation } from "@/components/SelectLocation";
import { nextProgramText, scheduleTime, useProgrammeClock } from "@/components/LiveHighlight/nextProgram";
import {
  ControlRow,
  onSleepTimerEnd,
  PlayPauseButton,
  SleepTimerButton,
  SleepTimerOptions,
  useSleepFadeVolume,
} from "@/components/PlayerControls";
import { takeLiveSound } from "@/components/PlayerControls/liveVideoSound";
import { PlayerTopBar } from "@/components/PlayerTopBar/PlayerTopBar";
import { SafeAreaTabs } from "@/components/TabBar/SafeAreaTabs";
import { hideTabBar, showTabBar } from "@/components/TabBar/visibility";
import { closePlayers } from "@/navigation/actions";
import { useAppDispatch, useAppSelector, type RootState } from "@/store";
import { FullScreenVideo } from "./FullScreenVideo";
import { useVideoLoading } from "./videoLoading";
import {
  firstShow,
  hasOwnVideo,
  isVideoOnScreen,
  onDisappear,
  playOrPause,
  showsPlayIcon,
  videoSwitch,
  type LiveScreenState,
  type LiveStep,
} from "./liveRules";
import { themedStyles, useColors } from "@/theme";

/** The address the WhatsApp button opens, for the live show's number. */
export const whatsappAddress = (number: string) => `whatsapp://send?phone=${encodeURIComponent(number)}`;

/** The station's live broadcast: audio or video, full screen, sharing, the station pill, WhatsApp. */
export function LiveScreen({ componentId }: NavigationComponentProps) {
  const styles = useStyles();
  const colors = useColors();
  // The store itself is kept for callbacks that need the value at the moment they run; the
  // selectors below give the values a render shows.
  const store = useStore<RootState>();
  const dispatch = useAppDispatch();
  // The selector builds a new object on every run, so comparing by reference would render the
  // screen again after every store change. shallowEqual compares the three fields instead.
  const player = useAppSelector(
    (state) => ({
      paused: state.player.paused,
      source: state.player.source,
      sourceType: state.player.sourceType,
    }),
    shallowEqual,
  );
  // Changes while the screen is open when another station is chosen in the pill, and every
  // address, name and link drawn below follows it. The listeners read the station from the store
  // instead, as their effects do not run again for a new one.
  const station = useAppSelector((state) => state.location.location);
  const program = useAppSelector((state) => state.live.program);
  const nextProgram = useAppSelector((state) => state.live.next);
  // Kept out of LiveScreenState because no rule in liveRules depends on it.
  const [sleepMenuOpen, setSleepMenuOpen] = useState(false);
  useProgrammeClock();
  // Worked out from the time of this render, so the text can change only when something renders
  // the screen again.
  const comesNext = nextProgramText(nextProgram, Date.now());
  const whatsapp = useAppSelector((state) => state.whatsapp.whatsapp);

  // The initializer reads the store as the screen opens, and the result keeps its identity for the
  // screen's life, so later store changes do not reopen it. With the player's source already at
  // the station's own video address, it gives videoShown true and videoPaused false; otherwise the
  // picture shows and there are no actions to send.
  const [opening] = useState(() => {
    const { player: now, location } = store.getState();
    return firstShow(now, location.location);
  });
  const [screen, setScreen] = useState<LiveScreenState>(opening.screen);
  // Holds the newest screen state for code that outlives a render. Each render sets it to the
  // rendered state, and between renders apply moves it ahead.
  const screenRef = useRef(screen);
  screenRef.current = screen;

  // Stable: they read the screen from its ref, so the listeners below always act on the moment's state.
  const apply = useCallback(
    (step: LiveStep) => {
      // The order within a step matters: videoSwitch, for example, pauses the player before it
      // changes the source, so the old stream is not left playing during the change.
      step.actions.forEach((action) => dispatch(action));
      // The ref is written before React renders, so two steps in the same tick add up. If one sets
      // videoPaused and the next fullScreenShown, the second merges into the first; starting from
      // the last rendered state, it would drop the first one's field.
      screenRef.current = { ...screenRef.current, ...step.screen };
      setScreen(screenRef.current);
    },
    [dispatch],
  );
  // A step without actions: it changes this screen alone and leaves the store's player as it is.
  // Fields that are not given keep their value.
  const setScreenFields = useCallback(
    (fields: Partial<LiveScreenState>) => apply({ actions: [], screen: fields }),
    [apply],
  );

  // Dispatching is a side effect and cannot be done while rendering, so the opening actions wait
  // for the first commit. For a screen that opens on the video they pause the player, set the type
  // to radio, set the video address and pause again.
  useEffect(() => {
    opening.actions.forEach((action) => dispatch(action));
  }, [opening, dispatch]);

  // The rules of leaving, with what holds at that moment (this screen's state and the store's).
  useEffect(() => {
    const subscription = Navigation.events().registerComponentDidDisappearListener((event) => {
      // The listener hears about other components too. Without this test, another screen's
      // disappearance would run the leaving rules here.
      if (event.componentId !== componentId) return;
      // With the audio playing, the rule sends radio, unpaused, the audio address and the mini
      // player's state, and takes the inline video away. With both the player and the inline video
      // paused, it sends the mini player's state alone.
      const { player: now, location } = store.getState();
      apply(onDisappear(screenRef.current, now, location.location));
    });
    return () => subscription.remove();
  }, [componentId, store, apply]);

  // The sleep timer pauses the store's player; the video plays on players of this screen's own.
  useEffect(
    () => onSleepTimerEnd(() => setScreenFields({ videoPaused: true, fullScreenPaused: true })),
    [setScreenFields],
  );

  // Hands the sound back in one step: the full-screen player stops and the inline one plays,
  // whether or not the full-screen video was paused. The orientation and the tab bar are put back
  // without waiting for either, so the video closes at once. The system back and the player's own
  // close both come through here.
  const closeFullScreen = useCallback(() => {
    setScreenFields({ fullScreenShown: false, videoPaused: false, fullScreenPaused: true });
    void orientation.lockToPortrait();
    void showTabBar();
  }, [setScreenFields]);

  useEffect(() => {
    // The back handler exists just while the full-screen video shows. The cleanup removes it on
    // closing or unmounting, so that at other times the back press is not taken for closing a
    // video.
    if (!screen.fullScreenShown) return;
    const subscription = Navigation.addSystemBackHandler(() => {
      closeFullScreen();
      return true;
    });
    return () => subscription.remove();
  }, [screen.fullScreenShown, closeFullScreen]);

  // The handlers go to the inline player below. Once the video runs, each new position reports
  // false again, and apply makes a new state object every time; comparing with the ref first saves
  // a render for every progress event.
  const inlineVideoReports = useVideoLoading(
    (loading) => screenRef.current.videoLoading !== loading && setScreenFields({ videoLoading: loading }),
  );

  // Can be false while videoShown is still true, when the station now chosen has no video of its
  // own. The picture, the rewind and the play button then follow the audio.
  const inlineVideo = isVideoOnScreen(screen, station);

  // While the video is on screen it is the live sound, the store's player paused under it: the
  // system's play and pause act on it, and the sleep timer's fade reaches it.
  const fadeVolume = useSleepFadeVolume();
  const isVideoTheSound = inlineVideo || screen.fullScreenShown;
  // The full-screen flag comes first because the inline video is paused under it. With
  // fullScreenShown true, fullScreenPaused false and videoPaused true, sound is playing, and the
  // inline flag would report a pause.
  const isVideoPaused = screen.fullScreenShown ? screen.fullScreenPaused : screen.videoPaused;
  // Runs again when the video starts or stops being the sound and when it is paused or resumed, so
  // the state handed over stays current. When the video is not the sound, nothing is taken.
  useEffect(() => {
    if (!isVideoTheSound) return;
    const setVideoPaused = (paused: boolean) => {
      const now = screenRef.current;
      // In full screen the inline flag is left alone: resuming it here would make both videos
      // sound at once.
      if (now.fullScreenShown) return setScreenFields({ fullScreenPaused: paused });
      // playOrPause is a toggle, while the system asks for a definite state. A pause request with
      // videoPaused already true would start the video without this comparison; when the two
      // differ, one toggle gives what was asked.
      if (now.videoPaused !== paused)
        apply(playOrPause(now, store.getState().player, store.getState().location.location));
    };
    // The function's result is the effect's cleanup, so it runs before the next takeover and when
    // the video stops being the sound.
    return takeLiveSound({
      paused: isVideoPaused,
      play: () => setVideoPaused(false),
      pause: () => setVideoPaused(true),
    });
  }, [isVideoTheSound, isVideoPaused, apply, setScreenFields, store]);
  // Follows the inline video's flag while that video is on screen, otherwise the store's player.
  // It also decides the busy mark: a paused sound shows the play icon and no waiting, whatever the
  // hearing says.
  const playIcon = showsPlayIcon(screen, player, station);
  // Only the app's audio player reports on the stream; the inline video has its own spinner.
  const hearing = useLiveHearing();

  const share = async () => {
    // The bar is hidden before the sheet opens, and the finally block brings it back whether
    // sharing succeeds, is refused or fails.
    await hideTabBar();
    const title = `Rádio ${station.label}`;
    const message = `Rádio ${station.label} ao vivo`;
    // The sheet's own title and the subject go along for share sheets that show them.
    const content = { subject: "Ao Vivo", title, message, url: station.link, dialogTitle: message };
    try {
      // Awaited inside the try, so that a rejected share is logged here and the tab bar returns
      // after the sheet is done, not while it is open.
      await shareSheet.share(content);
    } catch (error) {
      console.log("Error =>", error);
    } finally {
      await showTabBar();
    }
  };

  const back = () => {
    closePlayers(store);
  };

  const openWhatsapp = () => {
    // Without WhatsApp the address goes nowhere; there is nothing more to do.
    links
      .openURL(whatsappAddress(whatsapp))
      .catch((error: unknown) => console.log("WhatsApp could not be opened:", error));
  };

  return (
    <View style={styles.screen} testID="live">
      <SafeAreaTabs style={styles.body}>
        <PlayerTopBar
          background={colors.playerGround}
          leading={{ icon: ICONS.back, label: "Voltar", onPress: back, testID: "live.back" }}
          title={
            <>
              <Icon pieces={ICONS.live} color={colors.liveLight} size={22} />
              <Text style={styles.topTitleText} accessibilityRole="header">
                Ao Vivo
              </Text>
            </>
          }
        />
        <ScrollView
          showsVerticalScrollIndicator={false}
          contentContainerStyle={styles.content}
          testID="live.scroll"
        >
          <GradientContainer
            gradient={{ start: colors.playerGround, end: colors.blackGround }}
            shadowContainerStyle={styles.programmeShadow}
            gradientContainerStyle={styles.programme}
          >
            <View style={styles.picture}>
              {inlineVideo ? (
                <>
                  <MediaPlayer
                    source={station.urlVideo}
                    paused={screen.videoPaused}
                    volume={fadeVolume}
                    style={styles.fill}
                    testID="live.video"
                    {...inlineVideoReports}
                    onPlaybackRefused={() => setScreenFields({ videoPaused: true })}
                  />
                  {screen.videoLoading ? (
                    <ActivityIndicator
                      accessibilityLabel="Carregando"
                      size="large"
                      color={colors.onColor}
                      style={styles.videoSpinner}
                      testID="live.video.loading"
                    />
                  ) : null}
                  <Pressable
                    onPress={() =>
                      setScreenFields({ fullScreenShown: true, videoPaused: true, fullScreenPaused: false })
                    }
                    style={styles.enlarge}
                    accessibilityRole="button"
                    accessibilityLabel="Tela cheia"
                    testID="live.enlarge"
                    hitSlop={8}
                  >
                    <Icon pieces={ICONS.enlarge} color={colors.onColor} size={22} />
                  </Pressable>
                </>
              ) : program.thumb ? (
                <Image
                  source={{ uri: program.thumb }}
                  resizeMode="cover"
                  style={styles.fill}
                  testID="live.picture"
                  accessibilityIgnoresInvertColors
                />
              ) : (
                <View style={[styles.fill, styles.noPicture]} testID="live.picture">
                  <Icon pieces={ICONS.live} color={colors.livePlaceholder} size={64} />
                </View>
              )}
            </View>
            <Text style={styles.title} numberOfLines={2} testID="live.title">
              {program.title}
            </Text>
            <Text style={styles.presenter} numberOfLines={1} testID="live.presenter">
              {program.presenter}
            </Text>
            {hearing !== "heard" ? (
              <Text style={styles.unheard} accessibilityLiveRegion="polite" testID="live.unheard">
                {LIVE_HEARING_TEXT[hearing]}
              </Text>
            ) : null}
            {comesNext ? (
              <Text style={styles.next} numberOfLines={1} testID="live.next">
                {comesNext}
              </Text>
            ) : null}
            {inlineVideo || screen.fullScreenShown ? null : <LiveRewind />}
            <ControlRow
              style={styles.controls}
              places={[
                hasOwnVideo(station) ? (
                  <Pressable
                    key="video"
                    onPress={() => apply(videoSwitch(screenRef.current, station))}
                    style={styles.sideButton}
                    accessibilityRole="switch"
                    accessibilityState={{ checked: screen.videoShown }}
                    accessibilityLabel="Vídeo ao vivo"
                    testID="live.switch"
                  >
                    <Icon
                      pieces={screen.videoShown ? ICONS.cameraOn : ICONS.camera}
                      color={screen.videoShown ? colors.accentRedBright : colors.onColor}
                      size={28}
                    />
                  </Pressable>
                ) : null,
                <PlayPauseButton
                  key="play"
                  showsPlay={playIcon}
                  busy={!playIcon && hearing !== "heard"}
                  onPress={() => apply(playOrPause(screenRef.current, store.getState().player, station))}
                  size={68}
                  color={colors.liveMark}
                  testID="live.play"
                  busyTestID="live.reconnecting"
                />,
                <Pressable
                  key="share"
                  onPress={() => void share()}
                  style={styles.sideButton}
                  accessibilityRole="button"
                  accessibilityLabel="Compartilhar"
                  testID="live.share"
                >
                  <Icon pieces={ICONS.share} color={colors.onColor} size={26} />
                </Pressable>,
              ]}
            />
            <ControlRow
              places={[
                <SleepTimerButton
                  key="sleep"
                  expanded={sleepMenuOpen}
                  onPress={() => setSleepMenuOpen((open) => !open)}
                  testID="live.sleep"
                />,
              ]}
            />
            {sleepMenuOpen ? (
              <View style={styles.sleepOptions}>
                <SleepTimerOptions
                  allowEpisodeEnd={false}
                  // The programme on air ends when the next one starts.
                  showEndsAt={nextProgram.title ? scheduleTime(nextProgram.startsAt) : null}
                  onDone={() => setSleepMenuOpen(false)}
                  testID="live.sleepOptions"
                />
              </View>
            ) : null}
          </GradientContainer>
          <View style={styles.location}>
            <SelectLocation />
          </View>
          <View style={styles.banner}>
            <Banner size="300x250" />
          </View>
          <View style={styles.whatsapp}>
            <Text style={styles.whatsappText}>Participe da nossa transmissão através do Whatsapp</Text>
            <Pressable
              onPress={openWhatsapp}
              style={styles.whatsappButton}
              accessibilityRole="button"
              accessibilityLabel="Enviar mensagem"
              testID="live.whatsapp"
            >
              <Icon pieces={ICONS.whatsapp} color={colors.onColor} size={22} />
              <Text style={styles.whatsappLabel}>Enviar mensagem</Text>
            </Pressable>
          </View>
        </ScrollView>
      </SafeAreaTabs>
      <FullScreenVideo
        visible={screen.fullScreenShown}
        source={station.urlVideo}
        paused={screen.fullScreenPaused}
        volume={fadeVolume}
        loading={screen.fullScreenLoading}
        onShown={() => {
          // By now the enlarge button has already set these paused flags; setting them again makes
          // sure that the shown video is the one that plays. The tab bar and the landscape lock
          // are started without waiting, and closeFullScreen reverses both.
          void hideTabBar();
          setScreenFields({ videoPaused: true, fullScreenPaused: false });
          void orientation.lockToLandscapeLeft();
        }}
        onClose={closeFullScreen}
        onLoadingChange={(loading) =>
          screenRef.current.fullScreenLoading !== loading && setScreenFields({ fullScreenLoading: loading })
        }
        onPlaybackRefused={() => setScreenFields({ fullScreenPaused: true })}
      />
    </View>
  );
}

/**
 * The picture frame has a fixed height of 210 and clips what it holds. Video, image and
 * placeholder fill it, so switching between them moves nothing below; the spinner and the enlarge
 * button are positioned absolutely and lie over the video without taking room.
 */
const useStyles = themedStyles((c) => ({
  screen: { flex: 1, backgroundColor: c.blackGround },
  topTitleText: { color: c.onColor, fontSize: 18, fontWeight: "bold" },
  body: { backgroundColor: c.blackGround },
  // The mini player stands a little into the space kept for it: keep the last button clear of it.
  content: { paddingBottom: 56 },
  programmeShadow: { backgroundColor: c.blackGround },
  programme: { paddingBottom: 24 },
  picture: { height: 210, width: "100%", backgroundColor: c.nightGround, overflow: "hidden" },
  fill: { width: "100%", height: "100%" },
  noPicture: { alignItems: "center", justifyContent: "center" },
  videoSpinner: { position: "absolute", top: 85, alignSelf: "center" },
  enlarge: {
    position: "absolute",
    top: 10,
    right: 10,
    padding: 6,
    borderRadius: 18,
    backgroundColor: c.scrimLight,
  },
  title: {
    color: c.onColor,
    fontSize: 22,
    fontWeight: "bold",
    textAlign: "center",
    marginTop: 18,
    paddingHorizontal: 20,
  },
  presenter: {
    color: c.onColorGreyed,
    fontSize: 15,
    textAlign: "center",
    marginTop: 4,
    paddingHorizontal: 20,
  },
  unheard: { color: c.unheardMark, fontSize: 15, fontWeight: "bold", textAlign: "center", marginTop: 8 },
  next: { color: c.liveLight, fontSize: 14, textAlign: "center", marginTop: 8, paddingHorizontal: 20 },
  controls: { marginTop: 16, paddingHorizontal: 40 },
  sleepOptions: { paddingHorizontal: 16 },
  sideButton: { width: 48, height: 48, alignItems: "center", justifyContent: "center" },
  location: { marginTop: 20, marginBottom: 12 },
  banner: { height: 300, alignItems: "center", justifyContent: "center" },
  whatsapp: { alignItems: "center", paddingHorizontal: 24, gap: 14 },
  whatsappText: { color: c.onColor, fontSize: 15, textAlign: "center" },
  whatsappButton: {
    flexDirection: "row",
    alignItems: "center",
    gap: 10,
    backgroundColor: c.whatsappGround,
    borderRadius: 24,
    height: 46,
    paddingHorizontal: 26,
  },
  whatsappLabel: { color: c.onColor, fontSize: 16, fontWeight: "bold" },
}));
