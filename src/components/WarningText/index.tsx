import { StyleSheet, Text } from "react-native";

export interface WarningTextProps {
  children: string;
}

/** The message shown in place of content that could not be had. */
export function WarningText({ children }: WarningTextProps) {
  return (
    <Text style={styles.text} accessibilityRole="alert">
      {children}
    </Text>
  );
}

/** What every list that cannot load shows. */
export const LOAD_FAILED_TEXT = "Não foi possível carregar as informações";

const styles = StyleSheet.create({ text: { color: "#999", fontSize: 20, textAlign: "center", margin: 20 } });
