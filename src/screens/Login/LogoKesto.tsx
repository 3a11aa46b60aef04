/*
 * Draws the login modal's logo as a fixed 128 by 128 gradient tile holding an icon and a word,
 * with the image role and label on the view around it.
 */
import { Text, View } from "react-native";
import { LinearGradient } from "@platform/gradient";
import { AccountIcon } from "@/components/UserAvatar/AccountIcon";
import { themedStyles, useColors } from "@/theme";

/** The app's logo: the outlet's mark on its red tile. */
export function LogoKesto() {
  const styles = useStyles();
  const colors = useColors();
  return (
    <View style={styles.shadow} accessibilityRole="image" accessibilityLabel="Ravelo" testID="login.logo">
      <LinearGradient colors={[colors.brandGround, colors.brandShade]} style={styles.tile}>
        <AccountIcon name="waves" color={colors.onColor} size={64} />
        <Text style={styles.word}>RAVELO</Text>
      </LinearGradient>
    </View>
  );
}

/**
 * The shadow is on the outer view because overflow: hidden on the tile would clip it on iOS. Both
 * radii are 28 so that the shadow follows the tile's corners.
 */
const useStyles = themedStyles((c) => ({
  shadow: {
    borderRadius: 28,
    shadowColor: c.shadow,
    shadowOpacity: 0.2,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 6 },
    elevation: 6,
  },
  tile: {
    width: 128,
    height: 128,
    borderRadius: 28,
    alignItems: "center",
    justifyContent: "center",
    overflow: "hidden",
  },
  word: { color: c.onColor, fontSize: 18, fontWeight: "800", letterSpacing: 3, marginTop: 2 },
}));
