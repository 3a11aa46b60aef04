import { Text } from "react-native";
import { themedStyles } from "@/theme";

export interface WarningTextProps {
  children: string;
}

/** The message shown in place of content that could not be had. */
export function WarningText({ children }: WarningTextProps) {
  const styles = useStyles();
  return (
    <Text style={styles.text} accessibilityRole="alert">
      {children}
    </Text>
  );
}

/** What every list that cannot load shows. */
export const LOAD_FAILED_TEXT = "Não foi possível carregar as informações";

const useStyles = themedStyles((c) => ({
  text: { color: c.textMuted, fontSize: 20, textAlign: "center", margin: 20 },
}));
