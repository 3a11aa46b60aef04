import { StyleSheet, Text, View } from "react-native";

/** A list's own message when it has nothing to show, in the middle of the space left. */
export function CenteredText({ children }: { children: string }) {
  return (
    <View style={styles.box}>
      <Text style={styles.text}>{children}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: "center", justifyContent: "center", padding: 32, minHeight: 200 },
  text: { fontSize: 16, color: "#777", textAlign: "center" },
});
