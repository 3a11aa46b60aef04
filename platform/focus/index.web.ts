export type * from "./types";
import type { FocusScopes } from "./types";

const FOCUSABLE =
  'button:not([disabled]), [href], input:not([disabled]), select, textarea, [tabindex]:not([tabindex="-1"])';

let last: HTMLElement | null = null;
let tracking = false;

function track() {
  if (tracking || typeof document === "undefined") return;
  tracking = true;
  document.addEventListener("focusin", (event) => {
    if (event.target instanceof HTMLElement) last = event.target;
  });
}

const asElement = (element: unknown): HTMLElement | null => (element instanceof HTMLElement ? element : null);

const firstControl = (target: HTMLElement) =>
  [...target.querySelectorAll<HTMLElement>(FOCUSABLE)].find(
    (candidate) => candidate.closest("[inert]") === null && candidate.getClientRects().length > 0,
  );

/** How long a layer that opens without a control yet (its screen still loading) waits for one. */
const CONTENT_WAIT_MS = 3000;
/** Frames a layer still sliding in (hidden until its slide starts) is given to take the focus. */
const SHOW_FRAMES = 30;

const focusLost = () => document.activeElement === null || document.activeElement === document.body;

function focusInto(element: unknown) {
  const target = asElement(element);
  if (!target) return;
  let frames = 0;
  const attempt = () => {
    const control = firstControl(target);
    if (!control && !target.hasAttribute("tabindex")) target.setAttribute("tabindex", "-1");
    (control ?? target).focus({ preventScroll: true });
    if (!target.contains(document.activeElement)) {
      // Not drawn yet: try again next frame, unless the listener has gone elsewhere meanwhile.
      if (focusLost() && frames++ < SHOW_FRAMES) requestAnimationFrame(attempt);
      return;
    }
    if (!control) awaitContent(target);
  };
  attempt();
}

/**
 * A layer that opens before its screen has loaded holds the focus itself: move on to the screen's
 * first control once it comes, unless the listener has moved the focus meanwhile.
 */
function awaitContent(target: HTMLElement) {
  const observer = new MutationObserver(() => {
    if (document.activeElement !== target) return observer.disconnect();
    const control = firstControl(target);
    if (!control) return;
    observer.disconnect();
    control.focus({ preventScroll: true });
  });
  observer.observe(target, { childList: true, subtree: true, attributes: true });
  setTimeout(() => observer.disconnect(), CONTENT_WAIT_MS);
}

const unreachable = (element: Element) => element.closest("[inert], [aria-hidden='true']") !== null;

function restore(control: unknown) {
  const target = asElement(control);
  if (!target || !target.isConnected || unreachable(target)) return;
  // Where the listener has moved on (a tab pressed while a modal closes), leave the focus there.
  const active = document.activeElement;
  if (active && active !== document.body && active.isConnected && !unreachable(active)) return;
  target.focus({ preventScroll: true });
}

/**
 * The siblings of the element and of each of its ancestors up to the body: everything on the
 * page that is not the element, its content or the road to it.
 */
function outside(element: HTMLElement): HTMLElement[] {
  const found: HTMLElement[] = [];
  for (let node: HTMLElement | null = element; node && node !== document.body; node = node.parentElement) {
    const parent: HTMLElement | null = node.parentElement;
    if (!parent) break;
    for (const sibling of Array.from(parent.children)) {
      if (sibling !== node && sibling instanceof HTMLElement && !sibling.inert) found.push(sibling);
    }
  }
  return found;
}

export const focusScopes = {
  isolate(element, opener = last) {
    track();
    const target = asElement(element);
    if (!target) return () => undefined;
    // Only what we made inert is given back: a layer inert for its own reasons stays so.
    const madeInert = outside(target);
    for (const sibling of madeInert) sibling.inert = true;
    focusInto(target);
    return () => {
      for (const sibling of madeInert) sibling.inert = false;
      queueMicrotask(() => restore(opener));
    };
  },
  focusInto,
  lastFocused() {
    track();
    return last;
  },
  restore(control) {
    // Called as a layer closes: the layers below become reachable in the same commit, later.
    queueMicrotask(() => restore(control));
  },
  keepOutOfReach(element, outOfReach) {
    const target = asElement(element);
    if (!target || !("inert" in target)) return;
    target.inert = outOfReach;
    if (!outOfReach) return;
    // A button that opened what now covers it keeps the focus: move the focus out, or the
    // browser refuses to hide the layer from assistive tech.
    const active = document.activeElement;
    if (active instanceof HTMLElement && target.contains(active)) active.blur();
  },
} satisfies FocusScopes;

track();
