/*
 * Renders the button and the section title into a DOM and drives them by role and accessible name,
 * as a user would find them. The presses are DOM clicks that have to come out as calls to the
 * press handlers.
 */
import { describe, expect, it, vi } from "vitest";
import { fireEvent, render, screen } from "@testing-library/react";
import { Button } from "./index";
import { SectionTitle } from "../SectionTitle";

describe("Button", () => {
  it.each([
    [false, 1],
    [true, 0],
  ])("with disabled %s runs onPress %i times", (disabled, times) => {
    const onPress = vi.fn();
    render(
      <Button onPress={onPress} disabled={disabled}>
        {"CONTINUAR"}
      </Button>,
    );
    // The name matches because the button passes its text on as the accessibility label.
    fireEvent.click(screen.getByRole("button", { name: "CONTINUAR" }));
    expect(onPress).toHaveBeenCalledTimes(times);
  });

  it("is drawn at half opacity when disabled", () => {
    render(<Button disabled>{"FINALIZAR"}</Button>);
    const button = screen.getByRole("button", { name: "FINALIZAR" });
    expect(button.getAttribute("aria-disabled")).toBe("true");
    // The opacity is set on the outer shadow box, not on the pressable, hence the step up to the
    // parent element.
    expect(getComputedStyle(button.parentElement as HTMLElement).opacity).toBe("0.5");
  });
});

describe("SectionTitle", () => {
  it("without an action label shows the title alone", () => {
    render(<SectionTitle title="Podcasts" testID="home.podcasts.title" />);
    expect(screen.getByTestId("home.podcasts.title").textContent).toBe("Podcasts");
    // `queryByRole` gives null when nothing matches, where `getByRole` would throw.
    expect(screen.queryByRole("button")).toBeNull();
  });

  it("runs its action from the label", () => {
    const onPressAction = vi.fn();
    render(<SectionTitle title="Podcasts" actionLabel="VER TODOS" onPressAction={onPressAction} />);
    fireEvent.click(screen.getByRole("button", { name: "VER TODOS" }));
    expect(onPressAction).toHaveBeenCalledTimes(1);
  });
});
