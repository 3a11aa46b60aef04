import type { NodeKey } from "./nodes";
import type { ComponentEvent, Subscription } from "./types";

/**
 * One kind of listener. A listener added while an event is being delivered sees only later
 * events; one removed meanwhile is not called again; one that throws is logged and the rest
 * still run.
 */
export class Listeners<T> {
  private entries: Array<{ listener: (event: T) => void; active: boolean }> = [];

  constructor(private readonly label: string) {}

  add(listener: (event: T) => void): Subscription {
    const entry = { listener, active: true };
    this.entries = [...this.entries, entry];
    return {
      remove: () => {
        entry.active = false;
        this.entries = this.entries.filter((other) => other !== entry);
      },
    };
  }

  emit(event: T): void {
    for (const entry of this.entries) {
      if (!entry.active) continue;
      try {
        entry.listener(event);
      } catch (error) {
        console.error(`Navigation: a ${this.label} listener failed`, error);
      }
    }
  }
}

export type QueueItem =
  | { kind: "appear"; key: NodeKey; event: ComponentEvent }
  | { kind: "disappear"; key: NodeKey; event: ComponentEvent }
  | { kind: "launched" }
  | { kind: "run"; run: () => void; yieldAfter?: boolean };

export interface EventQueueSettings {
  deliver(item: QueueItem): void;
  /** Whether a component has mounted and run its first effects. */
  isMounted(key: NodeKey): boolean;
  /** Whether waiting for a mount can end at all (the host is drawn). */
  isDrawing(): boolean;
  /** How long an appear event waits for a component that never reports its mount. */
  patienceMs: number;
}

/**
 * Delivers the host's events in the order the changes made them, each in a task after the change
 * and never during a render. An appear event waits until its component has mounted (so the
 * component's own listeners, added in its effects, hear it); everything behind it waits too, so
 * the order holds. A component that never reports its mount (a wrapper that draws nothing
 * forever) holds the queue for `patienceMs` at most.
 */
export class EventQueue {
  private items: QueueItem[] = [];
  private timer: ReturnType<typeof setTimeout> | null = null;
  private stall: { item: QueueItem; since: number; timer: ReturnType<typeof setTimeout> } | null = null;

  constructor(private readonly settings: EventQueueSettings) {}

  enqueue(...items: QueueItem[]): void {
    this.items.push(...items);
    this.schedule();
  }

  /** Goes out before anything already waiting (the launch comes before all else). */
  enqueueFirst(item: QueueItem): void {
    this.items.unshift(item);
    this.schedule();
  }

  /** A component has mounted: the queue may be waiting for it. */
  mounted(key: NodeKey): void {
    const head = this.items[0];
    if (head?.kind === "appear" && head.key === key) this.schedule();
  }

  /** Drawing has begun: waits for a mount may start counting. */
  drawing(): void {
    this.schedule();
  }

  dispose(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    if (this.stall) clearTimeout(this.stall.timer);
    this.timer = null;
    this.stall = null;
    this.items = [];
  }

  private schedule(): void {
    if (this.timer !== null) return;
    this.timer = setTimeout(() => {
      this.timer = null;
      this.pump();
    }, 0);
  }

  private pump(): void {
    // What the deliveries below add goes out in a later task, after the page has caught up.
    let budget = this.items.length;
    while (budget > 0 && this.items.length) {
      const head = this.items[0];
      if (head.kind === "appear" && !this.settings.isMounted(head.key) && !this.outOfPatience(head)) return;
      this.items.shift();
      budget -= 1;
      if (this.stall?.item === head) {
        clearTimeout(this.stall.timer);
        this.stall = null;
      }
      this.settings.deliver(head);
      // What comes next waits for the page to catch up (a tree that left has unmounted, and
      // with it its listeners).
      if (head.kind === "run" && head.yieldAfter) break;
    }
    if (this.items.length) this.schedule();
  }

  private outOfPatience(head: QueueItem & { kind: "appear" }): boolean {
    if (!this.settings.isDrawing()) return false;
    if (this.stall?.item !== head) {
      if (this.stall) clearTimeout(this.stall.timer);
      const timer = setTimeout(() => this.schedule(), this.settings.patienceMs);
      this.stall = { item: head, since: Date.now(), timer };
      return false;
    }
    if (Date.now() - this.stall.since < this.settings.patienceMs) return false;
    clearTimeout(this.stall.timer);
    this.stall = null;
    console.error(`Navigation: ${head.event.componentId} never reported its mount; its appear event goes out anyway`);
    return true;
  }
}
