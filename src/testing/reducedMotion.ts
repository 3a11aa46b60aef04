/**
 * Makes the page prefer reduced motion, so modals show without their slide or fade: jsdom runs
 * no CSS animations, so none would ever end. React Native Web reads the preference when its
 * modal module loads, so a test calls this before its imports:
 *   await vi.hoisted(async () => (await import("@/testing/reducedMotion")).preferReducedMotion());
 */
export function preferReducedMotion(): void {
  window.matchMedia = (query: string) =>
    ({
      matches: query.includes("reduce"),
      media: query,
      addEventListener() {},
      removeEventListener() {},
    }) as unknown as MediaQueryList;
}
