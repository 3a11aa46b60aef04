import type { ReactNode } from "react";
import { View } from "react-native";
import { themedStyles } from "@/theme";

/** A plain black view that fills its parent. */
export function Container({ children }: { children?: ReactNode }) {
  const styles = useStyles();
  return <View style={styles.fill}>{children}</View>;
}

const useStyles = themedStyles((c) => ({ fill: { flex: 1, backgroundColor: c.blackGround } }));
