import { Dimensions } from "react-native";
import { dates } from "@platform/dates";
import { tabsTypes } from "@/services";
import type { Colors } from "@/theme";

/** The tag colour of an article: "news" has its own, every other channel (the empty one too) the sports one. */
export function channelColor(channel: string | undefined): string {
  return channel === "news" ? tabsTypes.NEWS.color : tabsTypes.SPORTS.color;
}

/** The same tag colour where the tag lies on a dark ground (the search screen) in every look. */
export function channelColorOnDark(channel: string | undefined, colors: Colors): string {
  return channel === "news" ? colors.channelNewsOnDark : colors.channelSportsOnDark;
}

/** "Há 3 horas" from an ISO publication time; nothing without a readable one. */
export function elapsedText(date: string | undefined, now?: Date): string | null {
  if (!date) return null;
  const words = dates.elapsedWords(date, now);
  return words ? `Há ${words}` : null;
}

/** A publication time as the search results show it, in the phone's local time. */
export function searchCardTime(date: string | undefined): string | null {
  return date ? dates.formatLocal(date, "dd/MM/yyyy 'às' HH:mm") : null;
}

/** Tablets get the taller list pictures. */
export function isTablet(): boolean {
  const { width, height } = Dimensions.get("window");
  return Math.min(width, height) >= 600;
}
