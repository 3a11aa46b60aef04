// The media player alone in the browser: ?src=<address>&paused=1&media=hlsjs. The reports are
// listed on the page, so a journey reads them from the DOM without running code in the page.
import { StrictMode, useRef, useState } from "react";
import { createRoot } from "react-dom/client";
import { Pressable, StyleSheet, Text, View } from "react-native";
import { MediaPlayer, type MediaPlayerHandle } from "@platform/media";

/**
 * Read once as the page loads, so other parameters need a new page load. A `src` with its own `&`
 * must be percent-encoded: `?src=/a.m3u8?x=1&y=2` gives only `/a.m3u8?x=1`.
 */
const query = new URLSearchParams(location.search);
/**
 * `??` fills in only for a missing parameter; `?src=` passes an empty source on.
 */
const initialSource = query.get("src") ?? "/live/vilamar/audio.m3u8";

function Harness() {
  const [source, setSource] = useState(initialSource);
  // Just `1` starts paused: `paused=true` starts playing.
  const [paused, setPaused] = useState(query.get("paused") === "1");
  const [log, setLog] = useState<string[]>([]);
  const [progress, setProgress] = useState({ currentTime: 0, playableDuration: 0 });
  const player = useRef<MediaPlayerHandle>(null);
  // Appends through the updater, so two reports in one batch both land. The last 30 lines are kept
  // and one is added: the list holds at most 31, and a journey must read early lines before they
  // drop off.
  const note = (line: string) => setLog((lines) => [...lines.slice(-30), line]);

  return (
    <View style={styles.page}>
      <MediaPlayer
        ref={player}
        source={source}
        paused={paused}
        audioOnly
        testID="harness.media"
        onLoadStart={() => note("loadStart")}
        onLoad={({ duration }) => note(`load ${Math.floor(duration)}`)}
        onProgress={setProgress}
        onBuffer={({ isBuffering }) => note(`buffer ${isBuffering}`)}
        onError={({ error }) => note(`error ${error.kind} ${error.fatal ? "fatal" : ""}`)}
        onEnd={() => note("end")}
        onPlaybackRefused={() => {
          note("refused");
          // `paused` is still false when the player refuses. Setting it to true makes the button
          // say Play, and the next press turns the prop from true to false, a change the player
          // can act on.
          setPaused(true);
        }}
      />
      <Text testID="harness.state">{paused ? "paused" : "playing"}</Text>
      <Text testID="harness.time">{progress.currentTime.toFixed(1)}</Text>
      <Text testID="harness.buffered">{progress.playableDuration.toFixed(1)}</Text>
      <View style={styles.row}>
        <Pressable testID="harness.toggle" accessibilityRole="button" onPress={() => setPaused(!paused)} style={styles.button}>
          <Text>{paused ? "Play" : "Pause"}</Text>
        </Pressable>
        <Pressable
          testID="harness.episode"
          accessibilityRole="button"
          onPress={() => setSource(query.get("episode") ?? "/podcasts/audio/conversa.m4a")}
          style={styles.button}
        >
          <Text>Episódio</Text>
        </Pressable>
        <Pressable testID="harness.seek" accessibilityRole="button" onPress={() => player.current?.seek(5)} style={styles.button}>
          <Text>Ir a 5 s</Text>
        </Pressable>
      </View>
      <Text testID="harness.log">{log.join("\n")}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, padding: 16, gap: 8 },
  row: { flexDirection: "row", gap: 8 },
  button: { padding: 8, backgroundColor: "#eee", borderRadius: 4 },
});

// In development StrictMode runs mount effects twice, so start-up reports may appear twice in the
// log.
createRoot(document.getElementById("root") as HTMLElement).render(
  <StrictMode>
    <Harness />
  </StrictMode>,
);
