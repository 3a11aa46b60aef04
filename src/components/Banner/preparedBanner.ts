/**
 * The house ad a server-rendered page was drawn with (the ad server's record), for the banner of
 * that size to show at once, as the page does, instead of asking for one. Taken once.
 */
let prepared: { size: string; ad: unknown } | null = null;

export function prepareBanner(size: string, ad: unknown): void {
  prepared = { size, ad };
}

export function takePreparedBanner(size: string): unknown {
  if (prepared?.size !== size) return undefined;
  const { ad } = prepared;
  prepared = null;
  return ad;
}
