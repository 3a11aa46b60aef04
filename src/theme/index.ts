export { useColors, currentColors } from "./colors";
export { themedStyles } from "./themedStyles";
export type { Colors, Look } from "./looks";
export type { ColorToken } from "./palette";
