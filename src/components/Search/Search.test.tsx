/*
 * Types into the search box in each of its two looks and checks the text that reaches onChange.
 */
import { describe, expect, it, vi } from "vitest";
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { Search } from "./index";

describe("Search", () => {
  it.each([false, true])(
    "hands every keystroke's whole text to onChange, without a placeholder (gray %s)",
    async (grayStyle) => {
      const onChange = vi.fn();
      render(<Search onChange={onChange} grayStyle={grayStyle} />);
      const field = screen.getByLabelText("Buscar");
      expect(field.getAttribute("placeholder")).toBeNull();
      await userEvent.type(field, "rá{Backspace}x");
      // The backspace is a change too, so four keys give four calls, the third repeating "r".
      expect(onChange.mock.calls.map(([text]) => text)).toEqual(["r", "rá", "r", "rx"]);
    },
  );
});
