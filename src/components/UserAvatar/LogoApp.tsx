/*
 * Draws the brand mark as a wave icon beside a word, announced together as one image. The icon
 * takes its colour as a prop and the word takes it from the themed styles, hence the two hooks.
 */
import { Text, View } from "react-native";
import { AccountIcon } from "./AccountIcon";
import { themedStyles, useColors } from "@/theme";

/** The outlet's mark for the top bar: white, on the bar's own colour. */
export function LogoApp() {
  const styles = useStyles();
  const colors = useColors();
  return (
    <View style={styles.row} accessibilityRole="image" accessibilityLabel="Ravelo" testID="userAvatar.logo">
      <AccountIcon name="waves" color={colors.onColor} size={24} />
      <Text style={styles.word}>RAVELO</Text>
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  row: { flexDirection: "row", alignItems: "center" },
  word: { color: c.onColor, fontSize: 17, fontWeight: "800", letterSpacing: 2, marginLeft: 4 },
}));
