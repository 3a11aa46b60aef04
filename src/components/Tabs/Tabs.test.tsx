/*
 * Renders the segmented tabs and checks which content is on screen, which pill is marked selected,
 * what the callback receives and what style reaches the content. Each fake content prints a build
 * number taken from one tally per label. That tally lives for the whole test run and is not reset
 * between tests, so assertions either match the label alone or compare with a number read earlier.
 */
import { useState } from "react";
import { describe, expect, it, vi } from "vitest";
import { fireEvent, render, screen } from "@testing-library/react";
import { Text } from "react-native";
import { Tabs, type TabEntry } from "./index";

/** A tab content that counts how often it was built afresh. */
const built: Record<string, number> = {};
function content(label: string) {
  return function Content() {
    // The lazy initialiser runs once per mount, so a re-render keeps the number and only a remount
    // raises it.
    const [mountedAt] = useState(() => (built[label] = (built[label] ?? 0) + 1));
    return <Text>{`${label} content #${mountedAt}`}</Text>;
  };
}

const tabs: TabEntry[] = [
  { title: { label: "Todas", color: "#333" }, component: content("Todas") },
  { title: { label: "Tramela1", color: "#00a6fb" }, component: content("Tramela1") },
  { title: { label: "Pelotaço", color: "#00c14d" }, component: content("Pelotaço") },
];

const pill = (label: string) => screen.getByTestId(`tabs.${label}`);

describe("Tabs", () => {
  it("shows only the first content at first, then the pressed tab's, colouring its pill", () => {
    const onTabSelected = vi.fn();
    render(<Tabs tabs={tabs} onTabSelected={onTabSelected} />);
    expect(screen.getByText(/^Todas content/)).toBeTruthy();
    expect(screen.queryByText(/^Tramela1 content/)).toBeNull();
    expect(pill("Todas").getAttribute("aria-selected")).toBe("true");

    fireEvent.click(pill("Tramela1"));
    expect(screen.queryByText(/^Todas content/)).toBeNull();
    expect(screen.getByText(/^Tramela1 content/)).toBeTruthy();
    expect(screen.queryByText(/^Pelotaço content/)).toBeNull();
    expect(pill("Tramela1").getAttribute("aria-selected")).toBe("true");
    expect(pill("Todas").getAttribute("aria-selected")).toBe("false");
    // The entry's "#00a6fb" reads back from the computed style in rgb form: 00, a6 and fb are 0,
    // 166 and 251.
    expect(getComputedStyle(pill("Tramela1")).backgroundColor).toBe("rgb(0, 166, 251)");
    expect(onTabSelected).toHaveBeenCalledTimes(1);
    expect(onTabSelected).toHaveBeenCalledWith(tabs[1]);

    // Pressing the tab that is already selected still reports it, so the count goes to 2.
    fireEvent.click(pill("Tramela1"));
    expect(onTabSelected).toHaveBeenCalledTimes(2);
    expect(onTabSelected).toHaveBeenLastCalledWith(tabs[1]);
  });

  it("builds a tab's content afresh each time it is selected again", () => {
    render(<Tabs tabs={tabs} />);
    fireEvent.click(pill("Pelotaço"));
    // Read after the first press and compared relatively: if it is 1 here, leaving and coming back
    // must show #2.
    const first = built["Pelotaço"];
    fireEvent.click(pill("Todas"));
    fireEvent.click(pill("Pelotaço"));
    expect(screen.getByText(`Pelotaço content #${first + 1}`)).toBeTruthy();
  });

  it("hands its childrenStyle to the selected content", () => {
    const seen = vi.fn();
    const Spy = ({ childrenStyle }: { childrenStyle?: unknown }) => {
      seen(childrenStyle);
      return null;
    };
    render(
      <Tabs
        tabs={[{ title: { label: "A", color: "#000" }, component: Spy }]}
        childrenStyle={{ padding: 4 }}
      />,
    );
    expect(seen).toHaveBeenCalledWith({ padding: 4 });
  });
});
