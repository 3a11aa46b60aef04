/*
 * Plays a video in a modal that slides over the screen, with a spinner and a floating bar whose
 * button closes it. It keeps no playing or loading state of its own: the caller passes visible,
 * paused and loading, and hears back through the callbacks. The player is mounted just while
 * visible is true, so hiding the modal also ends its playback.
 */
import { ActivityIndicator, Modal, View } from "react-native";
import { MediaPlayer } from "@platform/media";
import { ICONS } from "@/components/Icon/icons";
import { PlayerTopBar } from "@/components/PlayerTopBar/PlayerTopBar";
import { useVideoLoading } from "./videoLoading";
import { themedStyles, useColors } from "@/theme";

export interface FullScreenVideoProps {
  visible: boolean;
  source: string;
  paused: boolean;
  /** The sleep timer's fade: the video is the live sound while it shows. */
  volume?: number;
  /**
   * The spinner follows this prop alone. What the player reports leaves through onLoadingChange,
   * and the caller has to pass the result back in here.
   */
  loading: boolean;
  /** It has slid in. */
  onShown: () => void;
  /** Its button or the system back asks to leave it. */
  onClose: () => void;
  onLoadingChange: (loading: boolean) => void;
  onPlaybackRefused: () => void;
}

/** The live video over everything, in either orientation. */
export function FullScreenVideo({
  visible,
  source,
  paused,
  volume = 1,
  loading,
  onShown,
  onClose,
  onLoadingChange,
  onPlaybackRefused,
}: FullScreenVideoProps) {
  const styles = useStyles();
  const colors = useColors();
  // Spread into the player before onPlaybackRefused, so the caller's handler would win over a
  // report of the same name.
  const reports = useVideoLoading(onLoadingChange);
  return (
    <Modal
      visible={visible}
      animationType="slide"
      supportedOrientations={["portrait", "landscape"]}
      onShow={onShown}
      onRequestClose={onClose}
    >
      <View style={styles.stage} testID="live.fullscreen">
        {visible ? (
          <MediaPlayer
            source={source}
            paused={paused}
            volume={volume}
            style={styles.video}
            testID="live.fullscreen.video"
            {...reports}
            onPlaybackRefused={onPlaybackRefused}
          />
        ) : null}
        {loading ? (
          <ActivityIndicator
            accessibilityLabel="Carregando"
            size="large"
            color={colors.darkGround}
            style={styles.spinner}
            testID="live.fullscreen.loading"
          />
        ) : null}
        <PlayerTopBar
          floating
          trailing={{
            icon: ICONS.shrink,
            label: "Sair da tela cheia",
            onPress: onClose,
            testID: "live.fullscreen.close",
          }}
        />
      </View>
    </Modal>
  );
}

const useStyles = themedStyles((c) => ({
  stage: { flex: 1, backgroundColor: c.blackGround, justifyContent: "center" },
  video: { flex: 1 },
  spinner: { position: "absolute", alignSelf: "center" },
}));
