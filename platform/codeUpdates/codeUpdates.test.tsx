/*
 * Drives createCodeUpdates with fakes for the service worker, its registration, the container and
 * the document, all real EventTargets so that listeners work as in a browser. fakeEnvironment ties
 * them together; a test then puts workers in place, changes their state and fires the matching
 * events. The outcome is read from the result of sync, the messages a worker received, the number
 * of update checks and the reload spy.
 */
import { describe, expect, it, vi } from "vitest";
import { act, render } from "@testing-library/react";
import { Text } from "react-native";
import { createCodeUpdates, SKIP_WAITING_MESSAGE, type UpdateEnvironment } from "./worker";

class FakeWorker extends EventTarget {
  messages: unknown[] = [];
  constructor(public state: ServiceWorkerState) {
    super();
  }
  postMessage(message: unknown) {
    this.messages.push(message);
  }
  /**
   * The state is set before the event goes out, because a statechange listener learns the new
   * state by reading it from the worker.
   */
  become(state: ServiceWorkerState) {
    this.state = state;
    this.dispatchEvent(new Event("statechange"));
  }
}

class FakeRegistration extends EventTarget {
  waiting: FakeWorker | null = null;
  installing: FakeWorker | null = null;
  updates = 0;
  failUpdate = false;
  /** What the server holds: a new version the next check downloads. */
  next: FakeWorker | null = null;
  /**
   * Counts the check even when it then fails. A version in next is moved to installing before
   * updatefound fires, as a listener looks for it there, and next is cleared so that a later check
   * finds nothing new.
   */
  async update() {
    this.updates += 1;
    if (this.failUpdate) throw new Error("offline");
    if (this.next) {
      this.installing = this.next;
      this.next = null;
      this.dispatchEvent(new Event("updatefound"));
    }
  }
}

/**
 * By default the page is already controlled by a registered worker. With controlled false there is
 * no controller, as on a first install; with registered false getRegistration resolves to
 * undefined.
 */
function fakeEnvironment({ controlled = true, registered = true } = {}) {
  const registration = new FakeRegistration();
  const container = Object.assign(new EventTarget(), {
    controller: controlled ? new FakeWorker("activated") : null,
    getRegistration: async () => (registered ? registration : undefined),
  });
  const doc = Object.assign(new EventTarget(), { visibilityState: "visible" as DocumentVisibilityState });
  const reload = vi.fn();
  const env = { serviceWorker: container, document: doc, reload } as unknown as UpdateEnvironment;
  return { env, registration, container, doc, reload };
}

describe("code updates", () => {
  it("tells a fully downloaded new version to take over, without reloading the running app", async () => {
    const fake = fakeEnvironment();
    const waiting = new FakeWorker("installed");
    fake.registration.waiting = waiting;
    await expect(createCodeUpdates(() => fake.env).sync()).resolves.toBe("updateInstalled");
    expect(waiting.messages).toEqual([SKIP_WAITING_MESSAGE]);
    // Plays the new worker taking control. In the default mode the running page must stay as it
    // is.
    fake.container.dispatchEvent(new Event("controllerchange"));
    expect(fake.reload).not.toHaveBeenCalled();
  });

  it("waits for a version still downloading, and drops one that fails to install", async () => {
    const fake = fakeEnvironment();
    const updates = createCodeUpdates(() => fake.env);
    const good = new FakeWorker("installing");
    fake.registration.next = good;
    const result = updates.sync();
    // sync reaches the registration asynchronously, so the test waits until the download shows
    // before it changes the worker's state.
    await vi.waitFor(() => expect(fake.registration.installing).toBe(good));
    good.become("installed");
    await expect(result).resolves.toBe("updateInstalled");
    expect(good.messages).toEqual([SKIP_WAITING_MESSAGE]);

    const broken = new FakeWorker("installing");
    fake.registration.waiting = null;
    fake.registration.next = broken;
    const second = updates.sync();
    await vi.waitFor(() => expect(fake.registration.installing).toBe(broken));
    // A worker that fails to install becomes redundant. The wait must end there rather than hang,
    // and the broken worker gets no message.
    broken.become("redundant");
    await expect(second).resolves.toBe("upToDate");
    expect(broken.messages).toEqual([]);
  });

  it.each([
    ["the first install of the app (nothing to take over from)", { controlled: false }, "upToDate"],
    ["a page without a registered worker", { registered: false }, "unavailable"],
  ] as const)("leaves %s alone", async (_name, options, expected) => {
    const fake = fakeEnvironment(options);
    // A version is ready in both rows, so the empty message list shows that it was left alone, not
    // that there was nothing to find.
    fake.registration.waiting = new FakeWorker("installed");
    await expect(createCodeUpdates(() => fake.env).sync()).resolves.toBe(expected);
    expect(fake.registration.waiting.messages).toEqual([]);
  });

  it("keeps the running version when the check fails", async () => {
    const fake = fakeEnvironment();
    fake.registration.failUpdate = true;
    vi.spyOn(console, "log").mockImplementation(() => undefined);
    await expect(createCodeUpdates(() => fake.env).sync()).resolves.toBe("failed");
  });

  it("reloads into the new version when asked to install at once", async () => {
    const fake = fakeEnvironment();
    fake.registration.waiting = new FakeWorker("installed");
    // The mode has to be known before control changes: the same controllerchange event causes no
    // reload after a default sync.
    await createCodeUpdates(() => fake.env).sync({ installMode: "immediate" });
    fake.container.dispatchEvent(new Event("controllerchange"));
    expect(fake.reload).toHaveBeenCalledTimes(1);
  });

  it("the wrapped screen checks when it mounts and whenever the app comes back, until it goes", async () => {
    const fake = fakeEnvironment();
    const { withCodeUpdates } = createCodeUpdates(() => fake.env);
    const Wrapped = withCodeUpdates(({ label }: { label: string }) => <Text>{label}</Text>);
    const view = render(<Wrapped label="Início" />);
    expect(view.getByText("Início")).toBeTruthy();
    await vi.waitFor(() => expect(fake.registration.updates).toBe(1));

    // A new version the browser found by itself is taken up too.
    const found = new FakeWorker("installed");
    // No check is made here: the event alone announces the worker. It is already installed, so no
    // state change is needed before it is told to take over.
    await act(async () => {
      fake.registration.installing = found;
      fake.registration.dispatchEvent(new Event("updatefound"));
    });
    await vi.waitFor(() => expect(found.messages).toEqual([SKIP_WAITING_MESSAGE]));

    // visibilityState is still "visible" in the fake, so this event reads as the app coming back
    // and raises the count from 1 to 2.
    await act(async () => void fake.doc.dispatchEvent(new Event("visibilitychange")));
    await vi.waitFor(() => expect(fake.registration.updates).toBe(2));

    view.unmount();
    fake.doc.dispatchEvent(new Event("visibilitychange"));
    // Gives a leftover listener time to start a check, without which the unchanged count would
    // prove little.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(fake.registration.updates).toBe(2);
  });
});
