// Compares two folders of screen pictures pixel by pixel (same names in both): for each picture,
// how many pixels differ and the box that holds them. Chromium decodes the pictures, so nothing
// beyond the test browser is needed. Usage: node scripts/looks/comparePictures.mjs BEFORE AFTER
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { chromium } from "@playwright/test";
import { findChromium } from "../chromium.mjs";

const [before, after] = process.argv.slice(2);
// Exit code 2 marks wrong usage, apart from the 1 that the last line gives for differing pictures.
if (!before || !after) {
  console.error("usage: comparePictures.mjs BEFORE_DIR AFTER_DIR");
  process.exit(2);
}
/**
 * With no Chromium found, null becomes undefined, which leaves Playwright to launch its own
 * default browser.
 */
const browser = await chromium.launch({ executablePath: findChromium() ?? undefined });
const page = await browser.newPage();
let differing = 0;
// The names come from BEFORE alone, and each must exist in AFTER too: reading a missing file
// throws and ends the run.
for (const name of readdirSync(before)
  .filter((file) => file.endsWith(".png"))
  .sort()) {
  // This function runs inside the page, out of reach of Node's variables, and its arguments must
  // be serialisable: hence the base64 strings.
  const result = await page.evaluate(
    async ([a, b]) => {
      const decode = async (base64) => {
        const bitmap = await createImageBitmap(
          new Blob([Uint8Array.from(atob(base64), (c) => c.charCodeAt(0))]),
        );
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        const context = canvas.getContext("2d");
        context.drawImage(bitmap, 0, 0);
        return context.getImageData(0, 0, bitmap.width, bitmap.height);
      };
      const [x, y] = await Promise.all([decode(a), decode(b)]);
      // One index means the same position in both pictures only when their sizes match.
      if (x.width !== y.width || x.height !== y.height)
        return { size: `${x.width}x${x.height} vs ${y.width}x${y.height}` };
      let count = 0;
      // Starts inside out, so the first differing pixel sets all four sides.
      const box = { left: Infinity, top: Infinity, right: -1, bottom: -1 };
      // Each pixel is four bytes, RGBA; alpha is not compared. At width 390, i = 4000 is pixel
      // 1000: x 220, y 2.
      for (let i = 0; i < x.data.length; i += 4) {
        if (x.data[i] !== y.data[i] || x.data[i + 1] !== y.data[i + 1] || x.data[i + 2] !== y.data[i + 2]) {
          count += 1;
          const px = (i / 4) % x.width;
          const py = Math.floor(i / 4 / x.width);
          box.left = Math.min(box.left, px);
          box.top = Math.min(box.top, py);
          box.right = Math.max(box.right, px);
          box.bottom = Math.max(box.bottom, py);
        }
      }
      return { count, box, total: x.width * x.height };
    },
    [readFileSync(join(before, name)).toString("base64"), readFileSync(join(after, name)).toString("base64")],
  );
  if (result.size) {
    console.log(`${name}: sizes differ (${result.size})`);
    differing += 1;
  } else if (result.count === 0) {
    console.log(`${name}: identical (${result.total} pixels)`);
  } else {
    // Both ends are inclusive: a single differing pixel gives left equal to right.
    const { left, top, right, bottom } = result.box;
    console.log(
      `${name}: ${result.count} of ${result.total} pixels differ, within x ${left}-${right}, y ${top}-${bottom}`,
    );
    differing += 1;
  }
}
await browser.close();
process.exit(differing ? 1 : 0);
