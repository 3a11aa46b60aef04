/*
 * Calls the phone's `externalLinks.openURL` against a mocked `Linking`, checking its answer and
 * whether the system was asked. The mock accepts by default, so the refused addresses get their
 * false from the address check alone.
 */
import { Linking } from "react-native";
import { externalLinks } from "./index.native";

const openURL = Linking.openURL as jest.Mock;

beforeEach(() => {
  openURL.mockReset();
  openURL.mockResolvedValue(true);
  jest.spyOn(console, "error").mockImplementation(() => undefined);
});

describe("external links on a phone", () => {
  it.each([
    "https://www.instagram.com/radioravelo",
    "whatsapp://send?phone=5547999990000",
    "mailto:contato@radioravelo.example",
  ])("hands %s to the system", async (url) => {
    await expect(externalLinks.openURL(url)).resolves.toBe(true);
    expect(openURL).toHaveBeenCalledWith(url);
  });

  it.each([
    "javascript:alert(1)",
    "data:text/html,<b>x</b>",
    "file:///etc/passwd",
    "https://",
    "/portal/app",
  ])("refuses %s without asking the system", async (url) => {
    await expect(externalLinks.openURL(url)).resolves.toBe(false);
    expect(openURL).not.toHaveBeenCalled();
  });

  it("answers false when no app takes the address", async () => {
    // The "tel:" scheme passes the address check, so this rejection comes from the system and must
    // turn into false, not reach the caller.
    openURL.mockRejectedValueOnce(new Error("No Activity found to handle Intent"));
    await expect(externalLinks.openURL("tel:+5547999990000")).resolves.toBe(false);
  });
});
