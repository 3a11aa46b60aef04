/*
 * Shows the personal data screen inside the real navigation host and checks its values, its inert
 * rows, the tab bar and the avatar's way to the side menu. The screen is registered once for the
 * whole file, while each test makes its own store and then pushes the screen or shows it in a
 * modal. The host outlives the tests, so whatever they open on it is taken down after each one.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { isTabBarDrawn, realHost, setAppRoot } from "@/testing/realNavigation";
import { PERSONAL_DATA_SCREEN } from "@/navigation/identifiers";
import { TAB_BAR_OVERLAY } from "@/components/TabBar/visibility";
import { setUser, setUserLoggedIn, type AppStore } from "@/store";
import { createTestStore, StoreProvider, type StoreOptions } from "@/testing/renderWithStore";
import { PersonalDataScreen } from "./PersonalDataScreen";

// The real host, drawn into the page: the screen is pushed onto Home's stack as the menu pushes
// it, and what the tests read is what the host shows.
vi.mock("@platform/navigation", async () =>
  (await import("@/testing/realNavigation")).realNavigationModule(),
);

const ID = "personalData.screen";
/**
 * Read when the registered component renders, not when it is registered. A test must therefore
 * assign it before it opens the screen.
 */
let store: AppStore;

beforeAll(async () => {
  realHost().host.registerComponent(PERSONAL_DATA_SCREEN, () => (props: { componentId: string }) => (
    <StoreProvider store={store}>
      <PersonalDataScreen componentId={props.componentId} />
    </StoreProvider>
  ));
  await setAppRoot();
});

// Modals go first, then Home's stack and the side menu; `settle` is awaited last so that the next
// test starts on a host at rest.
afterEach(async () => {
  await realHost().host.dismissAllModals();
  await realHost().host.popToRoot("home");
  await realHost().host.mergeOptions("sideMenu", { sideMenu: { left: { visible: false } } });
  await realHost().settle();
});

/** The screen on Home's stack, over the tab bar, with the store the options make. */
async function openScreen(options: StoreOptions = {}) {
  store = (await createTestStore(options)).store;
  await realHost().host.showOverlay(TAB_BAR_OVERLAY);
  // The push runs inside `eventsOf`, which is awaited before the screen is looked for.
  await realHost().eventsOf(() =>
    realHost().host.push("home", { component: { name: PERSONAL_DATA_SCREEN, id: ID } }),
  );
  await screen.findByTestId("personalData");
}

const value = (testID: string) => screen.getByTestId(`personalData.${testID}.value`).textContent;

describe("the personal data screen", () => {
  it("with the default profile shows a blank name, an empty e-mail and the password mask", async () => {
    await openScreen();
    // The blank name is a single space, not an empty string, which is why the two are compared
    // exactly.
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
    // Only `fullName` changes, and the screen isn't reopened, so the new text can come only from
    // its subscription to the store.
    act(() => void store.dispatch(setUser({ ...profile, fullName: "Aurora Q. Sampaio" })));
    await waitFor(() => expect(value("preferredName")).toBe("Aurora Q. Sampaio"));
  });

  it("opens nothing from its rows", async () => {
    await openScreen();
    const events = await realHost().eventsOf(() => {
      for (const label of ["Nome de preferência", "Email", "Senha do aplicativo"]) {
        // Matches the start of the name because a row's spoken name may hold its value after the
        // label, while the password row has the label alone.
        fireEvent.click(screen.getByRole("button", { name: (name) => name.startsWith(label) }));
      }
    });
    expect(events).toEqual([]);
    // No events and the same front component: the presses neither opened a screen nor closed this
    // one.
    expect(realHost().host.frontComponent()?.componentId).toBe(ID);
  });

  it("keeps the tab bar away while in front, brings it back when it goes, and then leaves it be", async () => {
    await openScreen();
    await waitFor(() => expect(isTabBarDrawn()).toBe(false));
    await realHost().eventsOf(() => realHost().host.pop(ID));
    await waitFor(() => expect(isTabBarDrawn()).toBe(true));
    // Gone, it no longer listens: another screen shown under the same id changes nothing.
    await realHost().eventsOf(() => realHost().host.push("home", { component: { name: "Pushed", id: ID } }));
    expect(isTabBarDrawn()).toBe(true);
  });

  it("its avatar, in a modal, closes the modals and opens the side menu for the signed-in user", async () => {
    // This test makes its own store and skips `openScreen`, since the screen must sit in a modal's
    // stack instead of Home's.
    store = (await createTestStore({ actions: [setUserLoggedIn(true)] })).store;
    await realHost().eventsOf(() =>
      realHost().host.showModal({
        stack: { children: [{ component: { name: PERSONAL_DATA_SCREEN, id: ID } }] },
      }),
    );
    fireEvent.click(await screen.findByRole("button", { name: "Abrir menu" }));
    await waitFor(() => expect(realHost().isShown("menu")).toBe(true));
    // The menu being shown isn't enough: the modal that held the screen must be gone too.
    expect(screen.queryByTestId("personalData")).toBeNull();
  });
});
