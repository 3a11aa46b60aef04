// The yardstick of the start-up figures: a bare react-native-web page from the same toolchain.
import { StyleSheet, Text, View } from "react-native";
import { createRoot } from "react-dom/client";

function Baseline() {
  return (
    <View style={styles.page}>
      <Text style={styles.title}>Baseline</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: "center", justifyContent: "center", backgroundColor: "#fff" },
  title: { fontSize: 20 },
});

createRoot(document.getElementById("root") as HTMLElement).render(<Baseline />);
