/**
 * The field takes several lines (a long text wraps), but a search is one line: each run of line
 * breaks, pasted or typed, becomes one space, and the ends lose what the breaks left.
 */
export function oneLine(text: string): string {
  return /[\r\n\u2028\u2029]/.test(text) ? text.replace(/\s*[\r\n\u2028\u2029]+\s*/g, " ").trim() : text;
}
