/*
 * Checks that each answer in the dialog reaches its own handler with the data, and that visibility
 * depends on `modalVisible` alone.
 */
import { describe, expect, it, vi } from "vitest";
import { fireEvent, render, screen } from "@testing-library/react";
import { ExclusionModal } from "./index";

const episode = {
  id: 7,
  title: "Resenha da rodada",
  description: "Os gols, as polêmicas e o que vem por aí.",
};

describe("ExclusionModal", () => {
  it.each([
    ["Manter", "onClose"],
    ["Deletar", "onDelete"],
  ] as const)("%s calls %s with the data and leaves the dialog up", (label, handler) => {
    const handlers = { onClose: vi.fn(), onDelete: vi.fn() };
    render(<ExclusionModal data={episode} modalVisible {...handlers} />);
    fireEvent.click(screen.getByRole("button", { name: label }));
    expect(handlers[handler]).toHaveBeenCalledWith(episode);
    // Counts the handlers that were called: for "Manter", `onClose` has one call and `onDelete`
    // none, which leaves one. A press that ran both would give two.
    expect(Object.values(handlers).filter((fn) => fn.mock.calls.length > 0)).toHaveLength(1);
    expect(screen.getByText(episode.title)).toBeTruthy();
  });

  it("shows nothing while not visible", () => {
    render(<ExclusionModal data={episode} modalVisible={false} onClose={vi.fn()} onDelete={vi.fn()} />);
    expect(screen.queryByText(episode.title)).toBeNull();
  });
});
