import sharp from "sharp";
import { describe, expect, it } from "vitest";
import { renderIcon } from "./icons.mjs";

// An app's picture as apps draw theirs: a blue rounded square with white and yellow marks that
// reach the edge of the circle launchers keep.
const svg = Buffer.from(
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512">` +
    `<rect width="512" height="512" rx="112" fill="#1e3cc8"/>` +
    `<path d="M138 150h56l62 168 62-168h56l-92 228h-52z" fill="#fff"/>` +
    `<circle cx="410" cy="380" r="10" fill="#ffd54f"/>` +
    `</svg>`,
);

async function pixels(icon) {
  const { data, info } = await sharp(await renderIcon(svg, icon))
    .ensureAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  return {
    data,
    size: info.width,
    // Four bytes a pixel, row by row, which ensureAlpha guarantees: in a 192 pixel icon, (96, 96)
    // starts at byte (96 * 192 + 96) * 4 = 74112.
    at: (x, y) => [...data.subarray((y * info.width + x) * 4, (y * info.width + x) * 4 + 4)],
  };
}

describe("the app's icons", () => {
  it.each([192, 512])("are %i pixels square", async (size) => {
    for (const purpose of ["any", "maskable"]) {
      const { width, height } = await sharp(await renderIcon(svg, { size, purpose })).metadata();
      expect([width, height]).toEqual([size, size]);
    }
  });

  it("fill a maskable icon to its corners, with the whole drawing inside the circle launchers keep", async () => {
    const { size, at } = await pixels({ size: 192, purpose: "maskable" });
    // Pixels count from 0 to 191, so the middle lies between two of them, at 95.5.
    const centre = (size - 1) / 2;
    // A radius of 76.8 pixels for 192; pixels within it are checked for opacity only.
    const safe = size * 0.4;
    for (let y = 0; y < size; y += 1) {
      for (let x = 0; x < size; x += 1) {
        const [r, g, b, a] = at(x, y);
        expect(a, `opaque at ${x},${y}`).toBe(255);
        if (Math.hypot(x - centre, y - centre) <= safe) continue;
        // Outside the circle only the blue background shows: none of the drawing's white or
        // yellow marks, whose red is high.
        expect(r, `background at ${x},${y}`).toBeLessThan(160);
        // Violet has more blue than green; white has them equal and yellow has less blue.
        expect(b).toBeGreaterThan(g);
      }
    }
  });

  it("leaves a plain icon's rounded corners transparent", async () => {
    const { at } = await pixels({ size: 192, purpose: "any" });
    expect(at(0, 0)[3]).toBe(0);
    expect(at(96, 96)[3]).toBe(255);
  });
});
