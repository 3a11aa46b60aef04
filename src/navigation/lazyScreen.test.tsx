/*
 * Mounts the host from the test kit with one lazy screen whose import fails until a flag is
 * turned, and follows it from the failure notice through a vain retry to the drawn screen. It
 * covers the rule that a failed load is dropped on retry, without which React.lazy would repeat
 * the old rejection.
 */
import { Text } from "react-native";
import { afterEach, describe, expect, it, vi } from "vitest";
import { APP_ROOT, mountHost, type HostKit } from "@platform/navigation/testKit";
import { lazyScreen } from "./lazyScreen";

let kit: HostKit;
afterEach(() => kit?.host.unmount());

function Arrived() {
  return <Text>arrived</Text>;
}

describe("a lazy screen whose code cannot be fetched", () => {
  it("shows the notice with a retry that imports afresh, and draws the screen once the code comes", async () => {
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    let reachable = false;
    // Reads reachable at each call, so turning the flag affects the next import only.
    const load = vi.fn(() =>
      reachable
        ? Promise.resolve({ default: Arrived })
        : Promise.reject(new TypeError("Failed to fetch dynamically imported module")),
    );
    kit = mountHost();
    kit.host.registerComponent("Lazy", () => lazyScreen(load));
    await kit.host.setRoot(APP_ROOT);
    await kit.host.push("home", { component: { name: "Lazy", id: "lazy" } });

    const retry = () => kit.container.querySelector<HTMLElement>('[data-testid="screenFailed.retry"]');
    await vi.waitFor(() => expect(retry()).not.toBeNull());
    expect(kit.container.textContent).toContain("Não foi possível abrir esta tela.");

    // Still unreachable: the notice comes back rather than a blank screen.
    let calls = load.mock.calls.length;
    retry()!.click();
    await vi.waitFor(() => expect(load.mock.calls.length).toBeGreaterThan(calls));
    // The call count is awaited first: the old notice may still be on screen just after the click
    // and would satisfy this line alone.
    await vi.waitFor(() => expect(retry()).not.toBeNull());
    expect(kit.container.textContent).not.toContain("arrived");

    reachable = true;
    calls = load.mock.calls.length;
    retry()!.click();
    await vi.waitFor(() => expect(kit.container.textContent).toContain("arrived"));
    expect(load.mock.calls.length).toBeGreaterThan(calls);
    expect(retry()).toBeNull();
  });
});
