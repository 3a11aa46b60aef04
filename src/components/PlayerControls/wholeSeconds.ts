/**
 * A length or a position in whole seconds, from the media player's number or the API's text;
 * 0 when it is not a positive finite number (a live stream's endless duration included).
 */
export function wholeSeconds(value: string | number | undefined | null): number {
  const seconds = typeof value === "number" ? Math.trunc(value) : Number.parseInt(String(value ?? ""), 10);
  return Number.isFinite(seconds) && seconds > 0 ? seconds : 0;
}
