// Pictures of the sample content, drawn as SVG from a seed: news photos, podcast covers,
// programme pictures, station logos, profile pictures and the house banners.
import { hashText, seeded } from "./content/random";
import { escapeHtml } from "./content/text";

export interface PictureRecipe {
  width: number;
  height: number;
  /** Seeds the colours and shapes. */
  seed: string;
  title: string;
  caption?: string;
  /** Large letters in the middle (covers and avatars). */
  mark?: string;
  /**
   * A stand-in for a photo: the title names it but is not drawn. The app lays its own texts over
   * programme pictures and crops them to its frames, where drawn words would be cut and doubled.
   */
  textless?: boolean;
}

function wrap(text: string, width: number): string[] {
  const lines: string[] = [];
  let line = "";
  for (const word of text.split(/\s+/)) {
    if (line && (line + " " + word).length > width) {
      lines.push(line);
      line = word;
    } else line = line ? `${line} ${word}` : word;
  }
  if (line) lines.push(line);
  return lines.slice(0, 4);
}

export function picture(recipe: PictureRecipe): string {
  const { width, height } = recipe;
  const random = seeded(hashText(recipe.seed));
  const hue = random.int(0, 359);
  const second = (hue + random.int(30, 90)) % 360;
  const circles = Array.from({ length: 5 }, () => {
    const r = random.int(Math.round(height / 8), Math.round(height / 2));
    return `<circle cx="${random.int(0, width)}" cy="${random.int(0, height)}" r="${r}" fill="#fff" fill-opacity="${(random.int(5, 16) / 100).toFixed(2)}"/>`;
  }).join("");
  const size = Math.max(12, Math.round(Math.min(width, height * 1.6) / 16));
  // Bold DejaVu runs about two thirds of an em per letter; keep a margin on both sides.
  const lines = wrap(recipe.title, Math.max(8, Math.floor((width - 36) / (size * 0.66))));
  const top = height - 18 - size * 0.4 - lines.length * size * 1.2 - (recipe.caption ? size : 0);
  const text = recipe.textless
    ? ""
    : lines
        .map(
          (line, i) =>
            `<text x="18" y="${Math.round(top + (i + 1) * size * 1.2)}" font-size="${size}" font-weight="700">${escapeHtml(line)}</text>`,
        )
        .join("");
  const caption =
    recipe.caption && !recipe.textless
      ? `<text x="18" y="${height - 16}" font-size="${Math.round(size * 0.7)}" fill-opacity="0.85">${escapeHtml(recipe.caption)}</text>`
      : "";
  const mark = recipe.mark
    ? `<text x="50%" y="${Math.round(height * 0.46)}" text-anchor="middle" font-size="${Math.round(height * 0.3)}" font-weight="800" fill-opacity="0.9">${escapeHtml(recipe.mark)}</text>`
    : "";
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}" role="img" aria-label="${escapeHtml(recipe.title)}">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${hue} 62% 42%)"/><stop offset="1" stop-color="hsl(${second} 70% 24%)"/></linearGradient></defs>` +
    `<rect width="100%" height="100%" fill="url(#g)"/>${circles}` +
    `<g fill="#fff" font-family="DejaVu Sans, Arial, sans-serif">${mark}${text}${caption}</g></svg>`
  );
}

export const initials = (text: string): string =>
  text
    .split(/\s+/)
    .filter((word) => word.length > 2)
    .slice(0, 2)
    .map((word) => word[0].toUpperCase())
    .join("");
