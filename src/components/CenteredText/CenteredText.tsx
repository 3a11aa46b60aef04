import { Text, View } from "react-native";
import { themedStyles } from "@/theme";

/** A list's own message when it has nothing to show, in the middle of the space left. */
export function CenteredText({ children }: { children: string }) {
  const styles = useStyles();
  return (
    <View style={styles.box}>
      <Text style={styles.text}>{children}</Text>
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  box: { flex: 1, alignItems: "center", justifyContent: "center", padding: 32, minHeight: 200 },
  text: { fontSize: 16, color: c.textSoft, textAlign: "center" },
}));
