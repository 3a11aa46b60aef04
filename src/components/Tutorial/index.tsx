import { useEffect } from "react";
import { Pressable, Text, View } from "react-native";
import { keyValueStore } from "@platform/storage";
import { Container } from "@/components/Container";
import { hideTabBar, showTabBar } from "@/components/TabBar/visibility";
import { TutorialPicture } from "./TutorialPicture";
import { themedStyles } from "@/theme";

/** Set once the listener has closed the tutorial. */
export const FIRST_LOGIN_KEY = "@KestoApp_FirstLogin";

/** Whether the tutorial has been seen on this device; an unreadable key reads as not seen. */
export async function isTutorialSeen(): Promise<boolean> {
  return (await keyValueStore.getItem(FIRST_LOGIN_KEY).catch(() => null)) !== null;
}

export interface TutorialProps {
  onClose: () => void;
}

/**
 * The first-run tutorial. No screen shows it yet; it is kept ready for when one does. The tab
 * bar stays hidden while it is on screen.
 */
export function Tutorial({ onClose }: TutorialProps) {
  const styles = useStyles();
  useEffect(() => {
    void hideTabBar();
    return () => void showTabBar();
  }, []);

  const close = async () => {
    try {
      await keyValueStore.setItem(FIRST_LOGIN_KEY, "true");
    } catch (error) {
      // Not remembering it only means the tutorial may come again: still let the listener go.
      console.error("Could not store the tutorial's end:", error);
    }
    onClose();
  };

  return (
    <Container>
      <View style={styles.body} testID="tutorial">
        <TutorialPicture />
        <Pressable
          onPress={close}
          style={styles.button}
          accessibilityRole="button"
          accessibilityLabel="FECHAR"
          testID="tutorial.close"
        >
          <Text style={styles.label}>FECHAR</Text>
        </Pressable>
      </View>
    </Container>
  );
}

const useStyles = themedStyles((c) => ({
  body: { flex: 1, alignItems: "center", justifyContent: "center", padding: 24, gap: 32 },
  button: {
    backgroundColor: c.brandDeepGround,
    borderRadius: 20,
    height: 40,
    paddingHorizontal: 40,
    alignItems: "center",
    justifyContent: "center",
  },
  label: { color: c.onColor, fontWeight: "bold", fontSize: 15, letterSpacing: 1 },
}));
