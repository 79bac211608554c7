// Draws an app's pictures as SVG from the app's own recipe (its art.mjs): the recipe brings the
// palettes, the greetings and wishes, the decorations and the card motifs; this module lays them
// out and brings what every recipe draws with (seeded randomness, shapes, confetti, backgrounds,
// lettering). Everything is derived from the picture's job, so a picture is the same on every
// run, and neighbouring pictures of a gallery differ in palette, background and lettering.
import { PICTURE_HEIGHT as H, PICTURE_WIDTH as W } from "./plan.mjs";
import { fitSize, textPath } from "./glyphs.mjs";

export { W, H };

/**
 * What a recipe module exports:
 * - `fonts`: the font files it letters with, by name (see glyphs.mjs); gallery pictures use
 *   `title` and `neonTitle` for the title, `greeting` and `wish` for the lines above and below.
 * - `palettes`: palettes as described below; neighbours of a gallery step through them by 5, so
 *   their count shares no factor with 5.
 * - `greetings` and `wishes`: the lines above and below a gallery picture's title.
 * - `decorations(kit)`: one of five decoration sets (`kit.step % 5`) of a gallery picture, from
 *   `kit.r`, `kit.palette`, and the rectangles to keep clear (`kit.keepOut`; `kit.farOut` for
 *   large shapes).
 * - `motifs`: the cover and link-card drawings by motif name, each `(fonts, r) => svg`.
 */

// --- Numbers ------------------------------------------------------------------------------------

/** FNV-1a of a text: the seed of a picture's random choices. */
function hashText(text) {
  // The state starts at FNV's 32-bit offset basis. Whole UTF-16 units are mixed in rather than
  // bytes, so a character above U+00FF gives another hash than a byte-wise FNV-1a would.
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    // Math.imul keeps the low 32 bits of the product. A plain multiplication can pass 2^53 and
    // lose just those bits to rounding.
    hash = Math.imul(hash, 0x01000193);
  }
  // The operations above leave a signed number; the shift by zero reads the same bits as unsigned.
  return hash >>> 0;
}

/** A small seeded generator (mulberry32) of numbers in [0, 1). */
export function randomFor(key) {
  let seed = hashText(key);
  return () => {
    seed = (seed + 0x6d2b79f5) | 0;
    let t = Math.imul(seed ^ (seed >>> 15), 1 | seed);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

// One decimal is plenty at this size and keeps the SVG small.
export const n = (value) => Math.round(value * 10) / 10;
export const between = (r, low, high) => low + r() * (high - low);
export const pick = (r, list) => list[Math.floor(r() * list.length)];

// --- Palettes -----------------------------------------------------------------------------------

/**
 * A palette of a recipe: bg: top, middle and bottom of the background; accents: decoration
 * colours; text and stroke: lettering; badge and badgeText: a title on a disc.
 * @typedef {{ bg: string[], accents: string[], text: string, stroke: string, badge: string,
 *   badgeText: string }} Palette
 */

/** The stops of the gold that lettering and ornaments are filled with, top to bottom. */
export const GOLD = Object.freeze(["#fff6c4", "#f5c542", "#b7791f"]);

// --- Shapes -------------------------------------------------------------------------------------

export function starPoints(cx, cy, outer, inner, points, turn = -Math.PI / 2) {
  const coords = [];
  for (let i = 0; i < points * 2; i++) {
    const radius = i % 2 === 0 ? outer : inner;
    const angle = turn + (i * Math.PI) / points;
    coords.push(`${n(cx + radius * Math.cos(angle))} ${n(cy + radius * Math.sin(angle))}`);
  }
  return `M${coords.join("L")}Z`;
}

export function sparklePath(cx, cy, size) {
  const [x, y, s] = [n(cx), n(cy), n(size)];
  return (
    `M${x} ${n(y - s)}Q${x} ${y} ${n(x + s)} ${y}Q${x} ${y} ${x} ${n(y + s)}` +
    `Q${x} ${y} ${n(x - s)} ${y}Q${x} ${y} ${x} ${n(y - s)}Z`
  );
}

export function heartPath(cx, cy, size) {
  const s = size / 2;
  return (
    `M${n(cx)} ${n(cy + s)}C${n(cx - 2.2 * s)} ${n(cy - 0.2 * s)} ${n(cx - s)} ${n(cy - 1.7 * s)} ` +
    `${n(cx)} ${n(cy - 0.6 * s)}C${n(cx + s)} ${n(cy - 1.7 * s)} ${n(cx + 2.2 * s)} ` +
    `${n(cy - 0.2 * s)} ${n(cx)} ${n(cy + s)}Z`
  );
}

/** A point of the area outside the given rectangles (lettering's places), where possible. */
export function spot(r, area, keepOut = []) {
  const rects = Array.isArray(keepOut) ? keepOut : [keepOut];
  const free = (x, y) => rects.every((k) => x < k.x1 || x > k.x2 || y < k.y1 || y > k.y2);
  for (let attempt = 0; attempt < 16; attempt++) {
    const x = between(r, area.x1, area.x2);
    const y = between(r, area.y1, area.y2);
    if (free(x, y)) return { x, y };
  }
  return { x: between(r, area.x1, area.x2), y: between(r, area.y1, area.y2) };
}

/** A rectangle grown by `margin` on every side. */
export function grown(rect, margin) {
  return { x1: rect.x1 - margin, y1: rect.y1 - margin, x2: rect.x2 + margin, y2: rect.y2 + margin };
}

export const WHOLE = Object.freeze({ x1: 0, y1: 0, x2: W, y2: H });

// --- Decorations --------------------------------------------------------------------------------

export function confetti(r, palette, count, area = WHOLE, keepOut) {
  let out = "";
  for (let i = 0; i < count; i++) {
    const { x, y } = spot(r, area, keepOut);
    const colour = pick(r, palette.accents);
    const opacity = n(between(r, 0.65, 1));
    if (r() < 0.3) {
      out += `<circle cx="${n(x)}" cy="${n(y)}" r="${n(between(r, 5, 12))}" fill="${colour}" opacity="${opacity}"/>`;
    } else {
      const w = between(r, 14, 34);
      const h = between(r, 7, 16);
      out +=
        `<rect x="${n(x - w / 2)}" y="${n(y - h / 2)}" width="${n(w)}" height="${n(h)}" rx="2" ` +
        `fill="${colour}" opacity="${opacity}" transform="rotate(${n(between(r, 0, 180))} ${n(x)} ${n(y)})"/>`;
    }
  }
  return out;
}

export function stars(r, palette, count, area = WHOLE, keepOut) {
  let out = "";
  for (let i = 0; i < count; i++) {
    const { x, y } = spot(r, area, keepOut);
    const size = between(r, 12, 46);
    const d = starPoints(x, y, size, size * 0.45, 5, between(r, 0, Math.PI));
    out += `<path d="${d}" fill="${pick(r, palette.accents)}" opacity="${n(between(r, 0.7, 1))}"/>`;
  }
  return out;
}

export function sparkles(r, palette, count, area = WHOLE, keepOut) {
  let d = "";
  for (let i = 0; i < count; i++) {
    const { x, y } = spot(r, area, keepOut);
    d += sparklePath(x, y, between(r, 16, 58));
  }
  return `<path d="${d}" fill="${palette.accents[0]}" opacity="0.9"/>`;
}

export function stardust(r, count, area = WHOLE) {
  let out = "";
  for (let i = 0; i < count; i++) {
    const { x, y } = spot(r, area);
    out += `<circle cx="${n(x)}" cy="${n(y)}" r="${n(between(r, 1.5, 4.5))}" fill="#ffffff" opacity="${n(between(r, 0.35, 0.95))}"/>`;
  }
  return out;
}

export function streamers(r, palette, count) {
  let out = "";
  for (let i = 0; i < count; i++) {
    const y0 = between(r, 80, H - 80);
    const amplitude = between(r, 40, 110);
    const wave = between(r, 160, 300);
    let d = `M-40 ${n(y0)}`;
    for (let x = -40, up = r() < 0.5; x < W + 40; x += wave, up = !up) {
      const dy = up ? -amplitude : amplitude;
      d += `C${n(x + wave / 3)} ${n(y0 + dy)} ${n(x + (2 * wave) / 3)} ${n(y0 + dy)} ${n(x + wave)} ${n(y0)}`;
    }
    out += `<path d="${d}" stroke="${pick(r, palette.accents)}" stroke-width="${n(between(r, 8, 16))}" fill="none" stroke-linecap="round" opacity="0.75"/>`;
  }
  return out;
}

/** A balloon of one of the palette's accents, its knot at the bottom and its string below. */
export function balloon(r, palette, x, y) {
  const colour = pick(r, palette.accents);
  const [rx, ry] = [between(r, 58, 78), between(r, 74, 96)];
  const string = `M${n(x)} ${n(y + ry + 14)}c-18 40 18 70 0 110s18 70 0 110`;
  return (
    `<path d="${string}" stroke="#ffffff" stroke-width="3" fill="none" opacity="0.7"/>` +
    `<path d="M${n(x - 10)} ${n(y + ry + 16)}L${n(x)} ${n(y + ry - 2)}L${n(x + 10)} ${n(y + ry + 16)}Z" fill="${colour}"/>` +
    `<ellipse cx="${n(x)}" cy="${n(y)}" rx="${n(rx)}" ry="${n(ry)}" fill="${colour}"/>` +
    `<ellipse cx="${n(x - rx * 0.35)}" cy="${n(y - ry * 0.4)}" rx="${n(rx * 0.2)}" ry="${n(ry * 0.28)}" fill="#ffffff" opacity="0.45" transform="rotate(-25 ${n(x - rx * 0.35)} ${n(y - ry * 0.4)})"/>`
  );
}

/** Four balloons beside the title, two above its middle and two below. */
export function balloons(r, palette) {
  const places = [
    [between(r, 110, 220), between(r, 520, 640)],
    [between(r, 860, 970), between(r, 560, 700)],
    [between(r, 120, 240), between(r, 1330, 1440)],
    [between(r, 840, 960), between(r, 1300, 1420)],
  ];
  return places.map(([x, y]) => balloon(r, palette, x, y)).join("");
}

// --- Backgrounds --------------------------------------------------------------------------------

export function gradientStops(colours) {
  return colours
    .map((c, i) => `<stop offset="${n(i / (colours.length - 1))}" stop-color="${c}"/>`)
    .join("");
}

/** A top-to-bottom gradient of `colours` (gold unless given) between rows y1 and y2. */
export function goldDefs(id, y1, y2, colours = GOLD) {
  return `<linearGradient id="${id}" x1="0" y1="${y1}" x2="0" y2="${y2}" gradientUnits="userSpaceOnUse">${gradientStops(colours)}</linearGradient>`;
}

/** The background's definitions and drawing, in one of five looks. */
export function background(r, palette, look) {
  const [top, middle, bottom] = palette.bg;
  const angle = between(r, -0.5, 0.5);
  let defs =
    `<linearGradient id="bg" x1="${n(0.5 - 0.5 * Math.sin(angle))}" y1="0" x2="${n(0.5 + 0.5 * Math.sin(angle))}" y2="1">${gradientStops([top, middle, bottom])}</linearGradient>` +
    `<radialGradient id="glow" cx="0.5" cy="0.5" r="0.75">${gradientStops([middle, top])}</radialGradient>` +
    `<radialGradient id="vignette" cx="0.5" cy="0.5" r="0.8"><stop offset="0.55" stop-color="#000000" stop-opacity="0"/><stop offset="1" stop-color="#000000" stop-opacity="0.35"/></radialGradient>`;
  let body;
  switch (look) {
    case "radial":
      body = `<rect width="${W}" height="${H}" fill="url(#glow)"/>`;
      break;
    case "rays": {
      body = `<rect width="${W}" height="${H}" fill="url(#glow)"/>`;
      let d = "";
      const count = 28;
      for (let i = 0; i < count; i += 2) {
        const a1 = (i / count) * Math.PI * 2;
        const a2 = ((i + 1) / count) * Math.PI * 2;
        const reach = 2200;
        d += `M540 960L${n(540 + reach * Math.cos(a1))} ${n(960 + reach * Math.sin(a1))}L${n(540 + reach * Math.cos(a2))} ${n(960 + reach * Math.sin(a2))}Z`;
      }
      body += `<path d="${d}" fill="#ffffff" opacity="0.08"/>`;
      break;
    }
    case "bokeh": {
      body = `<rect width="${W}" height="${H}" fill="url(#bg)"/>`;
      palette.accents.forEach((colour, i) => {
        defs += `<radialGradient id="b${i}"><stop offset="0" stop-color="${colour}" stop-opacity="0.55"/><stop offset="1" stop-color="${colour}" stop-opacity="0"/></radialGradient>`;
      });
      for (let i = 0; i < 18; i++) {
        const { x, y } = spot(r, WHOLE);
        body += `<circle cx="${n(x)}" cy="${n(y)}" r="${n(between(r, 60, 170))}" fill="url(#b${i % palette.accents.length})"/>`;
      }
      break;
    }
    case "night":
      body = `<rect width="${W}" height="${H}" fill="url(#bg)"/>` + stardust(r, 160);
      break;
    default:
      body = `<rect width="${W}" height="${H}" fill="url(#bg)"/>`;
  }
  return { defs, body, vignette: `<rect width="${W}" height="${H}" fill="url(#vignette)"/>` };
}

/**
 * The order matters to galleryStyle, which steps through this list by 3. That reaches every look
 * as long as the length is not a multiple of 3.
 */
const LOOKS = ["linear", "radial", "rays", "bokeh", "night"];

// --- Lettering ----------------------------------------------------------------------------------

/** A line of text centred on x with its baseline at y, with an outline drawn under the fill. */
export function letteredLine(font, text, { x, y, size, fill, stroke, strokeWidth }) {
  const { d } = textPath(font, text, { x, y, size });
  return `<path d="${d}" fill="${fill}" stroke="${stroke}" stroke-width="${strokeWidth}" stroke-linejoin="round" paint-order="stroke"/>`;
}

/** A text's path with its outlines' box centred on (cx, cy). */
export function centredText(font, text, size, cx, cy) {
  const probe = textPath(font, text, { x: cx, y: 0, size });
  const x = cx + cx - (probe.box.x1 + probe.box.x2) / 2;
  const baseline = cy - (probe.box.y1 + probe.box.y2) / 2;
  return textPath(font, text, { x, y: baseline, size });
}

/** The largest size up to `maxSize` at which the outlines of `text` are at most `maxWidth` wide. */
function fitOutlines(font, text, maxWidth, maxSize) {
  const { box } = textPath(font, text, { x: 0, y: 0, size: maxSize });
  const width = box.x2 - box.x1;
  // Width grows in proportion to size, so one measurement is enough: 1000 wide at size 700 with
  // 800 allowed gives 560.
  return width <= maxWidth ? maxSize : (maxSize * maxWidth) / width;
}

/**
 * "outline" has no case of its own in title(); it is what the default branch draws.
 */
const TREATMENTS = ["outline", "gold", "badge", "neon"];

/** Width the title may take, and its largest size, per treatment. */
function titleBounds(treatment) {
  // The badge needs a narrower title to fit its dotted ring of radius 400: letters 300 to each
  // side of the centre have room for about 264 above and below.
  return treatment === "badge" ? { width: 600, size: 520 } : { width: 800, size: 700 };
}

/** The gallery picture's title, big, centred in the picture, drawn in one of four treatments. */
function title(fonts, palette, text, treatment) {
  const font = treatment === "neon" ? fonts.neonTitle : fonts.title;
  const bounds = titleBounds(treatment);
  const size = fitOutlines(font, text, bounds.width, bounds.size);
  const { d, box } = centredText(font, text, size, W / 2, H / 2);
  const shadow = `<path d="${d}" fill="#000000" opacity="0.3" transform="translate(14 18)"/>`;
  let defs = "";
  let art;
  switch (treatment) {
    case "gold":
      defs = `<linearGradient id="gold" x1="0" y1="${n(box.y1)}" x2="0" y2="${n(box.y2)}" gradientUnits="userSpaceOnUse">${gradientStops(GOLD)}</linearGradient>`;
      art =
        `<path d="${d}" fill="none" stroke="${palette.accents[0]}" stroke-width="76" stroke-linejoin="round" opacity="0.3"/>` +
        shadow +
        `<path d="${d}" fill="url(#gold)" stroke="#3b2300" stroke-width="26" stroke-linejoin="round" paint-order="stroke"/>`;
      break;
    case "badge":
      art =
        `<circle cx="${W / 2 + 12}" cy="${H / 2 + 16}" r="440" fill="#000000" opacity="0.25"/>` +
        `<circle cx="${W / 2}" cy="${H / 2}" r="440" fill="${palette.badge}" stroke="${palette.badgeText}" stroke-width="14"/>` +
        `<circle cx="${W / 2}" cy="${H / 2}" r="400" fill="none" stroke="${palette.badgeText}" stroke-width="6" stroke-dasharray="4 22" stroke-linecap="round"/>` +
        `<path d="${d}" fill="${palette.badgeText}"/>`;
      break;
    case "neon":
      art =
        `<path d="${d}" fill="none" stroke="${palette.accents[0]}" stroke-width="84" stroke-linejoin="round" opacity="0.22"/>` +
        `<path d="${d}" fill="none" stroke="${palette.accents[0]}" stroke-width="48" stroke-linejoin="round" opacity="0.45"/>` +
        `<path d="${d}" fill="${palette.text}" stroke="${palette.stroke}" stroke-width="14" stroke-linejoin="round" paint-order="stroke"/>`;
      break;
    default:
      art =
        shadow +
        `<path d="${d}" fill="${palette.text}" stroke="${palette.stroke}" stroke-width="34" stroke-linejoin="round" paint-order="stroke"/>`;
  }
  return { defs, art, box };
}

// --- Pictures -----------------------------------------------------------------------------------

export function svgDocument(defs, body) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}"><defs>${defs}</defs>${body}</svg>`;
}

/** Where a gallery picture's title goes; the grid's square crop shows this middle band whole. */
export const TITLE_AREA = Object.freeze({ x1: 90, y1: 460, x2: 990, y2: 1460 });

// Palettes step by 5 (of 12, say) and looks by 3 of 5, so no two neighbours share either;
// treatments change every picture too. The second gallery starts elsewhere in each cycle.
function galleryStyle(job, recipe) {
  const step = job.index + job.galleryIndex * 7;
  const { palettes } = recipe;
  return {
    step,
    palette: palettes[(job.index * 5 + job.galleryIndex * 3) % palettes.length],
    look: LOOKS[(step * 3) % LOOKS.length],
    treatment:
      TREATMENTS[
        (job.index + Math.floor(job.index / TREATMENTS.length) + job.galleryIndex) %
          TREATMENTS.length
      ],
  };
}

/** How far a title's drawing reaches beyond its outlines (its widest stroke, halved). */
const TITLE_REACH = 42;

/** The box a gallery picture's title is drawn in, its outline strokes and glow included. */
export function galleryTitleBox(job, fonts, recipe) {
  const { palette, treatment } = galleryStyle(job, recipe);
  const { box } = title(fonts, palette, job.title, treatment);
  return grown(box, TITLE_REACH);
}

/** Where a gallery picture's greeting and wish lines go (their baselines near the bottoms). */
export const LINE_BANDS = Object.freeze([
  Object.freeze({ x1: 0, y1: 230, x2: W, y2: 360 }),
  Object.freeze({ x1: 0, y1: 1580, x2: W, y2: 1690 }),
]);

/**
 * The SVG of a gallery picture: the recipe's background and decorations, a greeting at the top,
 * the picture's title big in the middle and a wish at the bottom.
 */
export function galleryPictureSvg(job, fonts, recipe) {
  const r = randomFor(job.assetPath);
  const { step, palette, look, treatment } = galleryStyle(job, recipe);
  const bg = background(r, palette, look);
  const lettering = title(fonts, palette, job.title, treatment);
  // Decorations keep clear of the lettering; large ones keep further away.
  const keepOut = [grown(lettering.box, 30), ...LINE_BANDS];
  const farOut = [grown(lettering.box, 60), ...LINE_BANDS.map((line) => grown(line, 140))];
  const decorations = recipe.decorations({ r, palette, step, keepOut, farOut });

  const { greetings, wishes } = recipe;
  const greeting = greetings[(job.index + job.galleryIndex * 2) % greetings.length];
  const wish = wishes[(job.index * 4 + job.galleryIndex) % wishes.length];
  const top = letteredLine(fonts.greeting, greeting, {
    x: W / 2,
    y: 330,
    size: fitSize(fonts.greeting, greeting, 920, 112),
    fill: palette.text,
    stroke: palette.stroke,
    strokeWidth: 14,
  });
  const bottom = letteredLine(fonts.wish, wish, {
    x: W / 2,
    y: 1660,
    size: fitSize(fonts.wish, wish, 900, 84),
    fill: palette.text,
    stroke: palette.stroke,
    strokeWidth: 12,
  });
  return svgDocument(
    bg.defs + lettering.defs,
    bg.body + decorations + bg.vignette + top + lettering.art + bottom,
  );
}

// Cards show the middle of the picture (rows 690 to 1230 at a 2:1 card) with their caption over
// its lower part, from row 1023 up, higher for a caption of two lines; so each motif sits in the
// band from about 710 to 980.
export const BAND_CENTRE = 845;
export const BAND = Object.freeze({ x1: 60, y1: 710, x2: 1020, y2: 980 });

/** The SVG of any job of the plan. Throws for a cover or card motif the recipe has no drawing of. */
export function pictureSvg(job, fonts, recipe) {
  if (job.kind === "gallery") return galleryPictureSvg(job, fonts, recipe);
  const draw = Object.hasOwn(recipe.motifs, job.motif) ? recipe.motifs[job.motif] : undefined;
  if (draw === undefined)
    throw new Error(`No drawing for the motif "${job.motif}" of ${job.assetPath}`);
  return draw(fonts, randomFor(job.assetPath));
}
