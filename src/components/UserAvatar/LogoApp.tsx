import { StyleSheet, Text, View } from "react-native";
import { AccountIcon } from "./AccountIcon";

/** The outlet's mark for the top bar: white, on the bar's own colour. */
export function LogoApp() {
  return (
    <View style={styles.row} accessibilityRole="image" accessibilityLabel="Ravelo" testID="userAvatar.logo">
      <AccountIcon name="waves" color="#fff" size={24} />
      <Text style={styles.word}>RAVELO</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: "row", alignItems: "center" },
  word: { color: "#fff", fontSize: 17, fontWeight: "800", letterSpacing: 2, marginLeft: 4 },
});
