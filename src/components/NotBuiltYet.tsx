import { StyleSheet, Text, View } from "react-native";

/**
 * What a registered screen shows until it is built: its own name and nothing else, so nobody
 * mistakes it for the real screen. The README lists every one under "Not built yet".
 */
export function notBuiltYet(name: string) {
  function NotBuiltYet() {
    return (
      <View style={styles.container} testID={`notBuiltYet.${name}`}>
        <Text style={styles.text}>{name}</Text>
      </View>
    );
  }
  NotBuiltYet.displayName = `NotBuiltYet(${name})`;
  return NotBuiltYet;
}

/** A registered top-bar or overlay component that is not built yet draws nothing. */
export function NothingYet() {
  return null;
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: "center", justifyContent: "center", backgroundColor: "#fff" },
  text: { color: "#888", fontSize: 14 },
});
