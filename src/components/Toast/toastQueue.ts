import type { TextStyle, ViewStyle } from "react-native";

export interface ToastStyle {
  container: ViewStyle;
  text: TextStyle;
}

export interface ToastMessage {
  text: string;
  style: ToastStyle;
  /** How long it shows, in milliseconds, before it hides by itself. */
  duration: number;
  /** Called once it has hidden by itself. */
  onHide?: () => void;
}

export interface ToastHandle {
  /** Takes the message away at once (or out of the queue), without its hide callback. */
  dismiss(): void;
}

interface Entry {
  message: ToastMessage;
  id: number;
}

let queue: Entry[] = [];
let current: Entry | null = null;
let timer: ReturnType<typeof setTimeout> | null = null;
let nextId = 1;
const subscribers = new Set<() => void>();

function notify(): void {
  for (const subscriber of [...subscribers]) subscriber();
}

function showNext(): void {
  current = queue.shift() ?? null;
  notify();
  if (!current) return;
  const shown = current;
  timer = setTimeout(() => {
    timer = null;
    if (current !== shown) return;
    showNext();
    shown.message.onHide?.();
  }, shown.message.duration);
}

/** Shows a message; one given while another shows waits its turn. */
export function showToast(message: ToastMessage): ToastHandle {
  const entry = { message, id: nextId++ };
  queue.push(entry);
  if (!current) showNext();
  return {
    dismiss() {
      if (current === entry) {
        if (timer) clearTimeout(timer);
        timer = null;
        showNext();
      } else {
        queue = queue.filter((waiting) => waiting !== entry);
      }
    },
  };
}

/** The message on screen now, for the host that draws it. */
export function currentToast(): ToastMessage | null {
  return current?.message ?? null;
}

export function subscribeToasts(subscriber: () => void): () => void {
  subscribers.add(subscriber);
  return () => subscribers.delete(subscriber);
}
