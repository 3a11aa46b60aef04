import { act, fireEvent, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { fakeNavigation } from "@/testing/fakeNavigation";
import { renderWithStore } from "@/testing/renderWithStore";
import { PERSONAL_DATA_SCREEN, SIDE_MENU_LAYOUT, TABS_SCREEN } from "@/navigation/identifiers";
import { setUser, setUserLoggedIn } from "@/store";
import { PersonalDataScreen } from "./PersonalDataScreen";

vi.mock("@platform/navigation", async () => (await import("@/testing/fakeNavigation")).navigationModule());

const ID = "Component3";
const fire = (kind: "appear" | "disappear") => act(() => fakeNavigation[kind](ID, PERSONAL_DATA_SCREEN));

const value = (testID: string) => screen.getByTestId(`personalData.${testID}.value`).textContent;

beforeEach(() => fakeNavigation.reset());

describe("the personal data screen", () => {
  it("with the default profile shows a blank name, an empty e-mail and the password mask", async () => {
    await renderWithStore(<PersonalDataScreen componentId={ID} />);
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
    const { store } = await renderWithStore(<PersonalDataScreen componentId={ID} />, {
      actions: [setUser(profile)],
    });
    expect(screen.getByTestId("personalData.name").textContent).toBe("Aurora Quintela Sampaio");
    expect([value("preferredName"), value("emailField"), value("password")]).toEqual([
      "Aurora Quintela Sampaio",
      "ouvinte@radioravelo.example",
      "********",
    ]);
    act(() => void store.dispatch(setUser({ ...profile, fullName: "Aurora Q. Sampaio" })));
    expect(value("preferredName")).toBe("Aurora Q. Sampaio");
  });

  it("opens nothing from its rows", async () => {
    await renderWithStore(<PersonalDataScreen componentId={ID} />);
    for (const label of ["Nome de preferência", "Email", "Senha do aplicativo"]) {
      fireEvent.click(screen.getByRole("button", { name: (name) => name.startsWith(label) }));
    }
    expect(fakeNavigation.calls).toEqual([]);
  });

  it("hides the tab bar while in front and brings it back when it goes", async () => {
    const { unmount } = await renderWithStore(<PersonalDataScreen componentId={ID} />);
    fire("appear");
    expect(fakeNavigation.callsOf("dismissOverlay")).toEqual([[TABS_SCREEN]]);
    fire("disappear");
    expect(JSON.stringify(fakeNavigation.callsOf("showOverlay"))).toContain(TABS_SCREEN);
    unmount();
    expect(fakeNavigation.listenerCount()).toBe(0);
  });

  it("its avatar opens the side menu for the signed-in user", async () => {
    await renderWithStore(<PersonalDataScreen componentId={ID} />, { actions: [setUserLoggedIn(true)] });
    fireEvent.click(screen.getByRole("button", { name: "Abrir menu" }));
    await vi.waitFor(() =>
      expect(fakeNavigation.callsOf("mergeOptions")).toEqual([
        [SIDE_MENU_LAYOUT, { sideMenu: { left: { visible: true } } }],
      ]),
    );
    expect(fakeNavigation.calls[0].method).toBe("dismissAllModals");
  });
});
