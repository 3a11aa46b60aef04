import { PALETTE, type ColorToken } from "./palette";
import { colorOf, type Look } from "./looks";

const PROPERTY = /^var\(--kesto-(\w+)\)$/;

/**
 * `value` with every colour the web hands out as a custom property replaced by its value in a look
 * (the light one unless told), walking into arrays and plain records: what a listener in that look
 * sees, for checks of options and styles that carry the web's colours.
 */
export function inLook<T>(value: T, look: Look = "light"): T {
  if (typeof value === "string") {
    const token = PROPERTY.exec(value)?.[1];
    return (token && token in PALETTE ? colorOf(token as ColorToken, look) : value) as T;
  }
  if (Array.isArray(value)) return value.map((item) => inLook(item, look)) as T;
  if (value && typeof value === "object" && Object.getPrototypeOf(value) === Object.prototype) {
    return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, inLook(item, look)])) as T;
  }
  return value;
}
