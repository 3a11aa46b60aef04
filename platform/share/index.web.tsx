export type * from "./types";
import { createRoot, type Root } from "react-dom/client";
import { focusScopes } from "@platform/focus";
import { Navigation } from "@platform/navigation";
import { ShareSheetView } from "./ShareSheetView";
import { SHARE_TARGETS } from "./targets";
import type { ShareContent, ShareResult, ShareSheet } from "./types";

interface OpenSheet {
  root: Root;
  host: HTMLElement;
  release(): void;
  /** Gives the system back to the screens again. */
  releaseBack(): void;
  finish(result: ShareResult): void;
}

let open: OpenSheet | null = null;

function closeSheet() {
  if (!open) return;
  const { root, host, release, releaseBack } = open;
  open = null;
  root.unmount();
  host.remove();
  release();
  releaseBack();
  document.removeEventListener("keydown", onKey);
}

function onKey(event: KeyboardEvent) {
  if (event.key !== "Escape" || !open) return;
  // The sheet's own close: the key goes no further, so it is not also the system back.
  event.preventDefault();
  event.stopPropagation();
  open.finish({ action: "dismissedAction" });
}

/** Shows our own sheet; settles when the listener picks a road or dismisses it. */
function showOwnSheet(content: ShareContent): Promise<ShareResult> {
  // One sheet at a time: a second request closes the first as dismissed.
  open?.finish({ action: "dismissedAction" });
  return new Promise<ShareResult>((resolve, reject) => {
    const host = document.createElement("div");
    host.setAttribute("data-share-sheet", "");
    Object.assign(host.style, { position: "fixed", inset: "0", zIndex: "2147483000" });
    document.body.appendChild(host);
    const settle = (outcome: () => void) => {
      if (open?.host !== host) return;
      closeSheet();
      outcome();
    };
    const finish = (result: ShareResult) => settle(() => resolve(result));
    const fail = (error: unknown) => settle(() => reject(error));

    const onCopy = () => {
      const text = content.url || content.message || content.title || "";
      if (!navigator.clipboard?.writeText) return fail(new Error("No clipboard in this browser"));
      navigator.clipboard
        .writeText(text)
        .then(() => finish({ action: "sharedAction", activityType: "copy" }), fail);
    };
    const onTarget = (id: string) => {
      const address = SHARE_TARGETS.find((target) => target.id === id)?.address(content);
      if (!address) return;
      // With "noopener" the browser returns nothing even when the page opened: only a throw is a failure.
      window.open(address, "_blank", "noopener");
      finish({ action: "sharedAction", activityType: id });
    };

    // The sheet lies over every screen and side menu: the system back closes it first, as
    // Escape does, and leaves what is under it in place.
    const systemBack = Navigation.addSystemBackHandler(
      () => {
        finish({ action: "dismissedAction" });
        return true;
      },
      { aboveEverything: true },
    );
    open = {
      root: createRoot(host),
      host,
      finish,
      release: () => undefined,
      releaseBack: () => systemBack.remove(),
    };
    document.addEventListener("keydown", onKey);
    open.root.render(
      <ShareSheetView
        content={content}
        onCopy={onCopy}
        onTarget={(id) => {
          try {
            onTarget(id);
          } catch (error) {
            fail(error);
          }
        }}
        onDismiss={() => finish({ action: "dismissedAction" })}
      />,
    );
    // Once drawn, the sheet is all that can be reached until it closes.
    const sheet = open;
    requestAnimationFrame(() => {
      if (open === sheet) sheet.release = focusScopes.isolate(host);
    });
  });
}

function systemShareData(content: ShareContent): ShareData {
  const data: ShareData = {};
  if (content.title) data.title = content.title;
  if (content.message) data.text = content.message;
  if (content.url) data.url = content.url;
  return data;
}

export const shareSheet = {
  async share(content) {
    const data = systemShareData(content);
    const system = typeof navigator.share === "function" && (!navigator.canShare || navigator.canShare(data));
    if (!system) return showOwnSheet(content);
    try {
      await navigator.share(data);
      return { action: "sharedAction" };
    } catch (error) {
      if (error instanceof DOMException && error.name === "AbortError") return { action: "dismissedAction" };
      // Refused for want of a fresh tap (or by policy): our own sheet still lets the listener share.
      if (error instanceof DOMException && error.name === "NotAllowedError") return showOwnSheet(content);
      throw error;
    }
  },
} satisfies ShareSheet;
