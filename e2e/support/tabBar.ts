import type { Page } from "@playwright/test";

/** The labels of the tab bar's lit tabs (one, when the bar is right). */
export const litTabs = (page: Page) =>
  page
    .getByTestId("tabBar")
    .getByRole("tab")
    .evaluateAll((tabs) =>
      tabs
        .filter((tab) => tab.getAttribute("aria-selected") === "true")
        .map((tab) => tab.getAttribute("aria-label")),
    );
