import { useEffect } from "react";
import { keyValueStore } from "@platform/storage";
import { showToast, type ToastStyle } from "@/components/Toast";

export const SAVING_REFUSED_MESSAGE = "Não foi possível salvar suas preferências neste aparelho";
export const SAVING_REFUSED_DURATION_MS = 6000;

// Said once a run: every later write is refused just the same, and the app goes on from what
// it holds in memory.
let told = false;

/** Tells the listener, once, when the device refuses to keep what the app saves. */
export function useSavingRefusedNotice(style: ToastStyle): void {
  useEffect(
    () =>
      keyValueStore.onWriteRefused(() => {
        if (told) return;
        told = true;
        showToast({ text: SAVING_REFUSED_MESSAGE, style, duration: SAVING_REFUSED_DURATION_MS });
      }),
    [style],
  );
}

/** For tests: a new run, in which the notice has not been given yet. */
export function resetSavingRefusedNotice(): void {
  told = false;
}
