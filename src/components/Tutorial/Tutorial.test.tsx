/*
 * Renders the tutorial and the live highlight and checks what a press on each leads to. The
 * tutorial cases follow one press on FECHAR through the key-value store to the onClose callback,
 * while a mocked navigation module records the tab bar calls made on mount and unmount. The cases
 * share that recorder and the store, so both are emptied before each one.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { fireEvent, render, screen, waitFor } from "@testing-library/react";
import { keyValueStore } from "@platform/storage";
import { TABS_SCREEN } from "@/navigation/identifiers";
import { fakeNavigation } from "@/testing/fakeNavigation";
import { LiveHighlight } from "@/components/LiveHighlight";
import { FIRST_LOGIN_KEY, Tutorial } from ".";

vi.mock("@platform/navigation", async () => (await import("@/testing/fakeNavigation")).navigationModule());

beforeEach(async () => {
  fakeNavigation.reset();
  await keyValueStore.clear();
});

const tabBar = () => fakeNavigation.calls.filter((c) => c.method.endsWith("Overlay")).map((c) => c.method);

describe("Tutorial", () => {
  it("keeps the tab bar away while shown; FECHAR remembers it was seen, then closes", async () => {
    const order: string[] = [];
    // The key is read inside the callback, at the moment of closing, so "closed with true" proves
    // that the write had finished first. Closing before the write would record another text.
    const onClose = vi.fn(async () =>
      order.push(`closed with ${await keyValueStore.getItem(FIRST_LOGIN_KEY)}`),
    );
    const view = render(<Tutorial onClose={onClose} />);
    expect(tabBar()).toEqual(["dismissOverlay"]);
    expect(fakeNavigation.callsOf("dismissOverlay")).toEqual([[TABS_SCREEN]]);

    fireEvent.click(screen.getByText("FECHAR"));
    await waitFor(() => expect(order).toEqual(["closed with true"]));
    // The bar comes back through the effect's cleanup, on unmount; the press alone does not bring
    // it back.
    view.unmount();
    expect(tabBar()).toEqual(["dismissOverlay", "showOverlay"]);
  });

  it("still closes when the key cannot be written", async () => {
    vi.spyOn(keyValueStore, "setItem").mockRejectedValue(new Error("quota"));
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    const onClose = vi.fn();
    render(<Tutorial onClose={onClose} />);
    fireEvent.click(screen.getByText("FECHAR"));
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
  });
});

describe("LiveHighlight", () => {
  it("answers only on its play button, and shows an absent subtitle as nothing", () => {
    const onPress = vi.fn();
    render(<LiveHighlight info={{ title: "Tarde Esportiva", thumb: "/p.png" }} onPress={onPress} />);
    fireEvent.click(screen.getByText("Tarde Esportiva"));
    fireEvent.click(screen.getByText("Ao vivo"));
    expect(onPress).not.toHaveBeenCalled();
    fireEvent.click(screen.getByLabelText("Ouvir ao vivo"));
    expect(onPress).toHaveBeenCalledTimes(1);
    // The subtitle's element is drawn even without a subtitle: getByTestId throws when nothing
    // matches, so this checks for empty text, not for absence.
    expect(screen.getByTestId("liveHighlight.subtitle").textContent).toBe("");
  });
});
