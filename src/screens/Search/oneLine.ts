/**
 * The field takes several lines (a long text wraps), but a search is one line: each run of line
 * breaks, pasted or typed, becomes one space, and the ends lose what the breaks left.
 */
export function oneLine(text: string): string {
  return /[\r\n\u2028\u2029]/.test(text) ? text.replace(/\s*[\r\n\u2028\u2029]+\s*/g, " ").trim() : text;
}

/**
 * At most `limit` UTF-16 units (what the server counts), never cutting a character made of two
 * of them in half.
 */
export function clipped(text: string, limit: number): string {
  if (text.length <= limit) return text;
  const code = text.charCodeAt(limit - 1);
  const cutsPair = code >= 0xd800 && code <= 0xdbff;
  return text.slice(0, cutsPair ? limit - 1 : limit);
}
