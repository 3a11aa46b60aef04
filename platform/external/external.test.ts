/*
 * Checks which route an address takes: a pressed link for app schemes, a new window for web ones,
 * and neither for refused addresses. Both routes are mocked, so nothing really opens.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { externalLinks } from "./index.web";

describe("external links", () => {
  afterEach(() => vi.restoreAllMocks());

  it("hands an app address to the system through a link press, and a web address to a new window", async () => {
    const clicked: string[] = [];
    // A regular function is needed here, since `this` must be the pressed link for its address to
    // be recorded.
    vi.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this.href);
    });
    const open = vi.spyOn(window, "open").mockReturnValue(null);

    await expect(externalLinks.openURL("whatsapp://send?phone=5547999990000")).resolves.toBe(true);
    await expect(externalLinks.openURL("https://example.org/a")).resolves.toBe(true);

    expect(clicked).toEqual(["whatsapp://send?phone=5547999990000"]);
    expect(open).toHaveBeenCalledWith("https://example.org/a", "_blank", "noopener,noreferrer");
    // The temporary link must be gone from the page after the press.
    expect(document.querySelectorAll("a")).toHaveLength(0);
  });

  // The first three parse but carry refused schemes; the last makes the URL constructor throw.
  it.each(["javascript:alert(1)", "data:text/html,<b>x</b>", "file:///etc/passwd", "not an address"])(
    "refuses %s",
    async (url) => {
      vi.spyOn(console, "error").mockImplementation(() => undefined);
      const click = vi.spyOn(HTMLAnchorElement.prototype, "click");
      const open = vi.spyOn(window, "open").mockReturnValue(null);
      await expect(externalLinks.openURL(url)).resolves.toBe(false);
      expect(click).not.toHaveBeenCalled();
      expect(open).not.toHaveBeenCalled();
    },
  );
});
