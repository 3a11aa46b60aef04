/*
 * Checks which strings count as paths of the app's files, how they split into names, and that a
 * stored file is found whether its address comes raw or percent-encoded.
 */
import { describe, expect, it } from "vitest";
import { isPlainName } from "./index";
import { createMemoryFileSystem } from "./memory";
import { DOCUMENTS, pathParts } from "./paths";

describe("paths of the app's files", () => {
  it("reads the names of a full path", () => {
    expect(pathParts(`${DOCUMENTS}/podcasts/ep 1.m4a`)).toEqual(["podcasts", "ep 1.m4a"]);
    expect(pathParts(DOCUMENTS)).toEqual([]);
  });

  // The first three begin under the root and fail on one part; the last two fail the prefix check,
  // `documentsX` because a slash must follow the root directly.
  it.each([
    `${DOCUMENTS}/podcasts/../x.m4a`,
    `${DOCUMENTS}/podcasts/./x.m4a`,
    `${DOCUMENTS}/podcasts/a\\b.m4a`,
    "/podcasts/x.m4a",
    "opfs://documentsX/x.m4a",
  ])("refuses %s", (path) => {
    expect(() => pathParts(path)).toThrow();
  });

  // Dots are refused only as the whole name, so "..m4a" passes.
  it.each([
    ["episodio.m4a", true],
    ["..m4a", true],
    ["", false],
    [".", false],
    ["..", false],
    ["a/b.m4a", false],
    ["a\\b.m4a", false],
  ])("takes %j as one name: %s", (name, plain) => {
    expect(isPlainName(name)).toBe(plain);
  });
});

describe("a stored file handed over as an address", () => {
  it("is found from its path or its percent-encoded address, a literal % included", async () => {
    const fs = createMemoryFileSystem();
    fs.put(`${DOCUMENTS}/podcasts/Ação 100%.m4a`, "audio");
    const path = `${DOCUMENTS}/podcasts/Ação 100%.m4a`;
    // encodeURI turns `100%` into `100%25`; decodeURI would throw on the raw `%.m`, so both forms
    // matter.
    expect(fs.isStoredFile(encodeURI(path))).toBe(true);
    await expect(fs.playableUrl(path)).resolves.toBeTruthy();
    await expect(fs.playableUrl(encodeURI(path))).resolves.toBeTruthy();
    await expect(fs.playableUrl("http://127.0.0.1/podcasts/x.m4a")).rejects.toThrow();
    expect(fs.isStoredFile("/podcasts/x.m4a")).toBe(false);
  });
});
