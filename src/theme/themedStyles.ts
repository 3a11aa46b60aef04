import { StyleSheet } from "react-native";
import { useColors } from "./colors";
import type { Colors } from "./looks";

type NamedStyles = Parameters<typeof StyleSheet.create>[0];

/**
 * Styles drawn with the look's colours: `make` receives the colours by what they are for, and the
 * hook it returns gives the sheet of the look now. Each look's sheet is made once and kept (the
 * web has one, whose colours the browser switches).
 */
export function themedStyles<T extends NamedStyles>(make: (colors: Colors) => T): () => Readonly<T> {
  const sheets = new WeakMap<Colors, Readonly<T>>();
  return function useThemedStyles(): Readonly<T> {
    const colors = useColors();
    let sheet = sheets.get(colors);
    if (!sheet) {
      sheet = StyleSheet.create(make(colors));
      sheets.set(colors, sheet);
    }
    return sheet;
  };
}
