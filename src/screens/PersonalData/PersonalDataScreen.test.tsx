import { Text } from "react-native";
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import type { HostKit } from "@platform/navigation/testKit";
import { PERSONAL_DATA_SCREEN, TABS_SCREEN } from "@/navigation/identifiers";
import { TAB_BAR_OVERLAY } from "@/components/TabBar/visibility";
import { setUser, setUserLoggedIn, type AppStore } from "@/store";
import { createTestStore, StoreProvider, type StoreOptions } from "@/testing/renderWithStore";
import { PersonalDataScreen } from "./PersonalDataScreen";

// The real host, drawn into the page: the screen is pushed onto Home's stack as the menu pushes
// it, and what the tests read is what the host shows.
const kit = vi.hoisted(() => ({ current: undefined as unknown as HostKit }));
vi.mock("@platform/navigation", async () => {
  const { mountHost } = await import("@platform/navigation/testKit");
  kit.current = mountHost();
  return { Navigation: kit.current.host };
});

const ID = "personalData.screen";
let store: AppStore;

beforeAll(async () => {
  const { APP_ROOT } = await import("@platform/navigation/testKit");
  kit.current.host.registerComponent(PERSONAL_DATA_SCREEN, () => (props: { componentId: string }) => (
    <StoreProvider store={store}>
      <PersonalDataScreen componentId={props.componentId} />
    </StoreProvider>
  ));
  kit.current.host.registerComponent(TABS_SCREEN, () => () => <Text testID="tabBar">barra</Text>);
  await kit.current.host.setRoot(APP_ROOT);
});

afterEach(async () => {
  await kit.current.host.dismissAllModals();
  await kit.current.host.popToRoot("home");
  await kit.current.host.mergeOptions("sideMenu", { sideMenu: { left: { visible: false } } });
  await kit.current.settle();
});

/** The screen on Home's stack, over the tab bar, with the store the options make. */
async function openScreen(options: StoreOptions = {}) {
  store = (await createTestStore(options)).store;
  await kit.current.host.showOverlay(TAB_BAR_OVERLAY);
  await kit.current.eventsOf(() =>
    kit.current.host.push("home", { component: { name: PERSONAL_DATA_SCREEN, id: ID } }),
  );
  await screen.findByTestId("personalData");
}

const tabBarShown = () => kit.current.container.querySelector('[data-testid="tabBar"]') !== null;
const value = (testID: string) => screen.getByTestId(`personalData.${testID}.value`).textContent;

describe("the personal data screen", () => {
  it("with the default profile shows a blank name, an empty e-mail and the password mask", async () => {
    await openScreen();
    expect([value("preferredName"), value("emailField"), value("password")]).toEqual([" ", "", "********"]);
  });

  it("shows the profile the store holds and follows its changes", async () => {
    const profile = {
      attributes: {},
      email: "ouvinte@radioravelo.example",
      firstName: "Aurora",
      fullName: "Aurora Quintela Sampaio",
      lastName: "Quintela Sampaio",
    };
    await openScreen({ actions: [setUser(profile)] });
    expect(screen.getByTestId("personalData.name").textContent).toBe("Aurora Quintela Sampaio");
    expect([value("preferredName"), value("emailField"), value("password")]).toEqual([
      "Aurora Quintela Sampaio",
      "ouvinte@radioravelo.example",
      "********",
    ]);
    act(() => void store.dispatch(setUser({ ...profile, fullName: "Aurora Q. Sampaio" })));
    await waitFor(() => expect(value("preferredName")).toBe("Aurora Q. Sampaio"));
  });

  it("opens nothing from its rows", async () => {
    await openScreen();
    const events = await kit.current.eventsOf(() => {
      for (const label of ["Nome de preferência", "Email", "Senha do aplicativo"]) {
        fireEvent.click(screen.getByRole("button", { name: (name) => name.startsWith(label) }));
      }
    });
    expect(events).toEqual([]);
    expect(kit.current.host.frontComponent()?.componentId).toBe(ID);
  });

  it("keeps the tab bar away while in front, brings it back when it goes, and then leaves it be", async () => {
    await openScreen();
    await waitFor(() => expect(tabBarShown()).toBe(false));
    await kit.current.eventsOf(() => kit.current.host.pop(ID));
    await waitFor(() => expect(tabBarShown()).toBe(true));
    // Gone, it no longer listens: another screen shown under the same id changes nothing.
    await kit.current.eventsOf(() =>
      kit.current.host.push("home", { component: { name: "Pushed", id: ID } }),
    );
    expect(tabBarShown()).toBe(true);
  });

  it("its avatar, in a modal, closes the modals and opens the side menu for the signed-in user", async () => {
    store = (await createTestStore({ actions: [setUserLoggedIn(true)] })).store;
    await kit.current.eventsOf(() =>
      kit.current.host.showModal({
        stack: { children: [{ component: { name: PERSONAL_DATA_SCREEN, id: ID } }] },
      }),
    );
    fireEvent.click(await screen.findByRole("button", { name: "Abrir menu" }));
    await waitFor(() => expect(kit.current.isShown("menu")).toBe(true));
    expect(screen.queryByTestId("personalData")).toBeNull();
  });
});
