// The recipe of this app's pictures: festive New-Year scenes (gradients, confetti, stars,
// fireworks) in many palettes, lettered with Roboto and Lato in Spanish; the cards show a
// greeting, a toast, an app icon, five stars and a row of app tiles.
import {
  BAND,
  BAND_CENTRE,
  WHOLE,
  background,
  balloons,
  between,
  centredText,
  confetti,
  goldDefs,
  gradientStops,
  heartPath,
  letteredLine,
  n,
  pick,
  sparklePath,
  sparkles,
  spot,
  starPoints,
  stars,
  streamers,
  svgDocument,
} from "../../tools/pictures/art.mjs";
import { fitSize } from "../../tools/pictures/glyphs.mjs";

/** The font files the pictures are lettered with, by the name the drawing code uses. */
export const fonts = Object.freeze({
  title: "@fontsource/roboto/files/roboto-latin-900-normal.woff",
  neonTitle: "@fontsource/lato/files/lato-latin-900-normal.woff",
  greeting: "@fontsource/lato/files/lato-latin-900-italic.woff",
  wish: "@fontsource/lato/files/lato-latin-700-italic.woff",
});

/**
 * Order matters: the covers take their palette by position (0 greeting, 4 app icon, 6 rating, 7
 * toast, 8 more apps), so add new ones at the end. Keep four accents in the first, since the
 * greeting cover's halo reads `accents[3]`.
 */
export const palettes = [
  {
    bg: ["#070b2a", "#16246b", "#2b1a5e"],
    accents: ["#f5c542", "#ffe08a", "#ffffff", "#7fd3ff"],
    text: "#ffd966",
    stroke: "#140c2e",
    badge: "#f5c542",
    badgeText: "#1a1033",
  },
  {
    bg: ["#fff6dc", "#f7dc9c", "#e9b85c"],
    accents: ["#b8860b", "#d4573b", "#ffffff", "#7a4b00"],
    text: "#fffaf0",
    stroke: "#6b3d00",
    badge: "#7a1f2b",
    badgeText: "#ffe9a8",
  },
  {
    bg: ["#2a0630", "#7a1450", "#c2255c"],
    accents: ["#ff8cc6", "#ffd1e8", "#ffcf40", "#ffffff"],
    text: "#ffffff",
    stroke: "#3a0420",
    badge: "#ffcf40",
    badgeText: "#5a0b35",
  },
  {
    bg: ["#02241c", "#0b5a43", "#138a63"],
    accents: ["#f2d16b", "#9ff0c9", "#ffffff", "#ff6b6b"],
    text: "#fff3c4",
    stroke: "#022018",
    badge: "#fff3c4",
    badgeText: "#0b5a43",
  },
  {
    bg: ["#ff5f6d", "#ff9966", "#ffc371"],
    accents: ["#ffffff", "#fff3a0", "#6a1b4d", "#ffd1dc"],
    text: "#ffffff",
    stroke: "#5a1236",
    badge: "#5a1236",
    badgeText: "#ffd27a",
  },
  {
    bg: ["#e6f6ff", "#a9dcff", "#5fb4f5"],
    accents: ["#ffffff", "#1f5fbf", "#c9ecff", "#ffd54f"],
    text: "#0b3d91",
    stroke: "#ffffff",
    badge: "#0b3d91",
    badgeText: "#ffffff",
  },
  {
    bg: ["#3a0008", "#8c0016", "#c8102e"],
    accents: ["#ffd54f", "#ffffff", "#ff8a80", "#ffe9a8"],
    text: "#ffe08a",
    stroke: "#2a0005",
    badge: "#ffe08a",
    badgeText: "#8c0016",
  },
  {
    bg: ["#12022e", "#3b1480", "#6a2cc0"],
    accents: ["#b388ff", "#ffd54f", "#80deea", "#ffffff"],
    text: "#ffffff",
    stroke: "#1a0540",
    badge: "#80deea",
    badgeText: "#1a0540",
  },
  {
    bg: ["#00111a", "#002b45", "#003f5c"],
    accents: ["#00f5d4", "#fee440", "#f15bb5", "#9b5de5"],
    text: "#e9fffb",
    stroke: "#00111a",
    badge: "#fee440",
    badgeText: "#002b45",
  },
  {
    bg: ["#fff0f3", "#f8c8d4", "#e890a8"],
    accents: ["#b0445c", "#d4a017", "#ffffff", "#7a2e3b"],
    text: "#7a1f36",
    stroke: "#ffffff",
    badge: "#7a1f36",
    badgeText: "#ffe3ea",
  },
  {
    bg: ["#140d08", "#3a2316", "#6b3a1f"],
    accents: ["#e39b5a", "#ffcf99", "#fff2de", "#c0392b"],
    text: "#ffd9a8",
    stroke: "#140d08",
    badge: "#e39b5a",
    badgeText: "#2a170b",
  },
  {
    bg: ["#eafff5", "#b4f0d6", "#6fd3b0"],
    accents: ["#ff6f91", "#ffc75f", "#2c7a5f", "#ffffff"],
    text: "#1d5e4a",
    stroke: "#ffffff",
    badge: "#ff6f91",
    badgeText: "#ffffff",
  },
];

/** Opening greetings (top of a gallery picture) and wishes (bottom), in the app's language. */
export const greetings = [
  "¡Feliz Año Nuevo!",
  "Próspero Año Nuevo",
  "¡Felices Fiestas!",
  "Año nuevo, vida nueva",
  "¡Salud y felicidad!",
  "¡Bienvenido, Año Nuevo!",
  "Feliz Nochevieja",
];
/**
 * The fonts are latin subsets, so a new text should keep to characters they hold, such as the ñ, ó
 * and í used here.
 */
export const wishes = [
  "Que se cumplan tus sueños",
  "Paz, amor y prosperidad",
  "Doce uvas, doce deseos",
  "Un brindis por ti",
  "Con cariño para ti",
  "Nuevos comienzos",
  "Mil abrazos de Año Nuevo",
  "Que la alegría te acompañe",
  "Salud, dinero y amor",
];

// --- Fireworks ----------------------------------------------------------------------------------

/** A burst of rays with a bright dot at each end, as fireworks look at their height. */
function firework(r, palette, cx, cy, radius) {
  // With `r()` in [0, 1) this gives 14 to 27 rays. Each draw from `r` moves the sequence on, so
  // adding, dropping or reordering one changes whatever is drawn after it.
  const rays = 14 + Math.floor(r() * 14);
  const colour = pick(r, palette.accents);
  const tip = pick(r, palette.accents);
  let lines = "";
  let dots = "";
  for (let i = 0; i < rays; i++) {
    // Even spacing plus a small jitter. At 27 rays the step is about 0.233 radians and two
    // neighbours can close in by at most 0.16, so rays never cross.
    const angle = (i / rays) * Math.PI * 2 + between(r, -0.08, 0.08);
    // Rays start away from the centre, which leaves the burst hollow, and end at uneven lengths.
    const inner = radius * between(r, 0.18, 0.3);
    const outer = radius * between(r, 0.78, 1);
    const [cos, sin] = [Math.cos(angle), Math.sin(angle)];
    lines += `M${n(cx + inner * cos)} ${n(cy + inner * sin)}L${n(cx + outer * cos)} ${n(cy + outer * sin)}`;
    // The dot sits 12 beyond its ray's end with a radius of up to 10, so a burst reaches as far as
    // `radius` + 22.
    dots += `<circle cx="${n(cx + (outer + 12) * cos)}" cy="${n(cy + (outer + 12) * sin)}" r="${n(between(r, 5, 10))}"/>`;
  }
  const width = n(between(r, 5, 9));
  // A faint disc of half the radius glows behind the rays. The rays share one path and one width,
  // and the dots are painted last, over the ray ends.
  return (
    `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(radius * 0.5)}" fill="${colour}" opacity="0.12"/>` +
    `<path d="${lines}" stroke="${colour}" stroke-width="${width}" stroke-linecap="round" fill="none"/>` +
    `<g fill="${tip}">${dots}</g>`
  );
}

/**
 * Draws `count` bursts and joins their markup. The radius is drawn only after `spot` has returned
 * the centre, so `area` and `keepOut` can govern the centre alone: a burst of radius 240 may
 * spread 262 units beyond it.
 */
function fireworks(r, palette, count, area = WHOLE, keepOut) {
  let out = "";
  for (let i = 0; i < count; i++) {
    const { x, y } = spot(r, area, keepOut);
    out += firework(r, palette, x, y, between(r, 110, 240));
  }
  return out;
}

// --- Gallery pictures ---------------------------------------------------------------------------

/** One of five decoration sets around a gallery picture's lettering. */
export function decorations({ r, palette, step, keepOut, farOut }) {
  // The remainder makes the sets repeat: step 7 gets the balloons of case 2, and step 4 falls to
  // the default.
  switch (step % 5) {
    case 0:
      // Fireworks get `farOut` where the small pieces get `keepOut`, because a burst spreads far
      // from the spot chosen for it.
      return fireworks(r, palette, 4, WHOLE, farOut) + confetti(r, palette, 90, WHOLE, keepOut);
    case 1:
      // Streamers take no region to avoid, so only the stars are kept out of the lettering's
      // place.
      return streamers(r, palette, 4) + stars(r, palette, 40, WHOLE, keepOut);
    case 2:
      return balloons(r, palette) + confetti(r, palette, 70, WHOLE, keepOut);
    case 3:
      return fireworks(r, palette, 6, WHOLE, farOut) + sparkles(r, palette, 18, WHOLE, keepOut);
    default:
      return (
        stars(r, palette, 30, WHOLE, keepOut) +
        sparkles(r, palette, 12, WHOLE, keepOut) +
        confetti(r, palette, 50, WHOLE, keepOut)
      );
  }
}

// --- Covers and link cards ----------------------------------------------------------------------

/** Fireworks and confetti above and below the band, where the card crops them away. */
function surroundings(r, palette) {
  // Centres stay within y 120 to 560 and 1300 to 1780, but a burst of radius 240 at y 560 still
  // reaches y 822. Each card therefore paints its motif after these surroundings, so that stray
  // rays lie behind it.
  return (
    fireworks(r, palette, 4, { x1: 120, y1: 120, x2: 960, y2: 560 }) +
    fireworks(r, palette, 3, { x1: 120, y1: 1300, x2: 960, y2: 1780 }) +
    confetti(r, palette, 120, WHOLE, BAND)
  );
}

/**
 * Letters the greeting in gold on two lines, between two bursts and over a soft halo.
 */
function greetingCover(fonts, r) {
  const palette = palettes[0];
  const bg = background(r, palette, "night");
  const font = fonts.greeting;
  const lines = ["¡Feliz", "Año Nuevo!"];
  // Both lines are fitted to the same limits and share the smaller result, so the short "¡Feliz"
  // is not set larger than "Año Nuevo!".
  const size = Math.min(...lines.map((line) => fitSize(font, line, 860, 116)));
  // The lines are placed at y 822 and 944, within the 720 to 950 given to the gold gradient; move
  // them and those bounds together.
  const art = lines
    .map((line, i) =>
      letteredLine(font, line, {
        x: 540,
        y: 822 + i * 122,
        size,
        fill: "url(#coverGold)",
        stroke: "#1a0f00",
        strokeWidth: 18,
      }),
    )
    .join("");
  // Later parts cover earlier ones: the halo softens the side bursts, the lettering lies over the
  // stars, and the vignette closes the picture. The gradient ids must match the `url(#…)` fills.
  return svgDocument(
    bg.defs +
      goldDefs("coverGold", 720, 950) +
      `<radialGradient id="halo"><stop offset="0" stop-color="${palette.accents[3]}" stop-opacity="0.35"/><stop offset="1" stop-color="${palette.accents[3]}" stop-opacity="0"/></radialGradient>`,
    bg.body +
      surroundings(r, palette) +
      firework(r, palette, 120, 760, 120) +
      firework(r, palette, 960, 760, 120) +
      `<ellipse cx="540" cy="${BAND_CENTRE}" rx="560" ry="220" fill="url(#halo)"/>` +
      stars(r, palette, 10, BAND, { x1: 160, y1: 690, x2: 920, y2: 1020 }) +
      art +
      bg.vignette,
  );
}

/** A champagne flute drawn with its rim's centre at the origin, foot downwards. */
function flute(liquid) {
  // The drink's surface is 54 below the rim, which leaves the top of the bowl empty. The outline
  // repeats the bowl's path after the liquid so that its stroke stays visible, and the stem starts
  // at 250 to overlap the bowl's base at 252.
  return (
    `<path d="M-62 0L62 0C62 112 46 216 10 252L-10 252C-46 216 -62 112 -62 0Z" fill="#ffffff" opacity="0.22"/>` +
    `<path d="M-58 54L58 54C57 130 43 214 9 247L-9 247C-43 214 -57 130 -58 54Z" fill="${liquid}"/>` +
    `<g fill="#ffffff" opacity="0.8"><circle cx="-14" cy="200" r="5"/><circle cx="10" cy="160" r="6"/><circle cx="-20" cy="118" r="4"/><circle cx="18" cy="96" r="5"/><circle cx="-4" cy="74" r="4"/></g>` +
    `<path d="M-62 0L62 0C62 112 46 216 10 252L-10 252C-46 216 -62 112 -62 0Z" fill="none" stroke="#ffffff" stroke-width="7" stroke-linejoin="round"/>` +
    `<rect x="-7" y="250" width="14" height="150" fill="#ffffff" opacity="0.9"/>` +
    `<ellipse cx="0" cy="402" rx="74" ry="15" fill="#ffffff" opacity="0.9"/>`
  );
}

/**
 * Two flutes lean together in a toast, with a burst behind them and sparkles where the rims meet.
 */
function toastCover(fonts, r) {
  const palette = palettes[7];
  const bg = background(r, palette, "radial");
  // The glasses, the burst and the three large sparkles are placed from this height; the scattered
  // sparkles' areas are fixed numbers and must be moved by hand.
  const rim = 760;
  // The rotation turns each glass about its rim's centre. The feet swing out to about x 357 and
  // 723, while the facing rim edges end near 528 and 552, almost touching.
  return svgDocument(
    bg.defs + goldDefs("champagne", rim, rim + 250),
    bg.body +
      surroundings(r, palette) +
      firework(r, palette, 540, rim - 10, 250) +
      `<g transform="translate(468 ${rim}) rotate(16)">${flute("url(#champagne)")}</g>` +
      `<g transform="translate(612 ${rim}) rotate(-16)">${flute("url(#champagne)")}</g>` +
      `<path d="${sparklePath(540, rim - 40, 54) + sparklePath(470, rim - 80, 26) + sparklePath(615, rim - 90, 30)}" fill="#fff6c4"/>` +
      sparkles(
        r,
        palette,
        8,
        { x1: 120, y1: 700, x2: 960, y2: 1000 },
        { x1: 320, y1: 690, x2: 760, y2: 1100 },
      ) +
      bg.vignette,
  );
}

/**
 * Draws an app icon, a rounded tile with a "T", and a gold star badge on its corner.
 */
function appIconCard(fonts, r) {
  const palette = palettes[4];
  const bg = background(r, palette, "rays");
  const t = centredText(fonts.title, "T", 210, 540, BAND_CENTRE);
  // The tile spans x 415 to 665. The badge is centred at 652 with radius 46, so it overhangs the
  // right edge by 33 and the top by 21.
  return svgDocument(
    bg.defs +
      `<linearGradient id="icon" x1="0" y1="0" x2="1" y2="1">${gradientStops(["#1dd3b0", "#0a8ea0", "#086375"])}</linearGradient>` +
      goldDefs("ribbon", 700, 800),
    bg.body +
      surroundings(r, palette) +
      `<rect x="${540 - 125 + 12}" y="${BAND_CENTRE - 125 + 18}" width="250" height="250" rx="62" fill="#000000" opacity="0.25"/>` +
      `<rect x="${540 - 125}" y="${BAND_CENTRE - 125}" width="250" height="250" rx="62" fill="url(#icon)" stroke="#ffffff" stroke-width="10"/>` +
      `<path d="${t.d}" fill="#ffffff"/>` +
      `<circle cx="${540 + 112}" cy="${BAND_CENTRE - 100}" r="46" fill="url(#ribbon)" stroke="#5a1236" stroke-width="6"/>` +
      `<path d="${starPoints(540 + 112, BAND_CENTRE - 100, 27, 12, 5)}" fill="#5a1236"/>` +
      sparkles(r, palette, 10, BAND, { x1: 340, y1: 650, x2: 740, y2: 1060 }) +
      bg.vignette,
  );
}

function ratingCard(fonts, r) {
  const palette = palettes[6];
  const bg = background(r, palette, "radial");
  // Centres are 190 apart around 540, leaving a gap between stars of radius 86. An upright star
  // reaches 86 above its centre but only about 70 below, so the shift of 6 evens it out in the
  // band.
  const starsRow = [160, 350, 540, 730, 920]
    .map((x) => starPoints(x, BAND_CENTRE + 6, 86, 37, 5))
    .join("");
  // The same path is painted twice, first as an offset shadow and then in gold. The panel's corner
  // radius is half its height, which gives it round ends.
  return svgDocument(
    bg.defs + goldDefs("starGold", BAND_CENTRE - 86, BAND_CENTRE + 76),
    bg.body +
      surroundings(r, palette) +
      `<rect x="40" y="${BAND_CENTRE - 115}" width="1000" height="230" rx="115" fill="#ffffff" opacity="0.16"/>` +
      `<path d="${starsRow}" fill="#000000" opacity="0.25" transform="translate(8 12)"/>` +
      `<path d="${starsRow}" fill="url(#starGold)" stroke="#5a3000" stroke-width="9" stroke-linejoin="round"/>` +
      sparkles(r, palette, 6, { x1: 80, y1: 700, x2: 1000, y2: 722 }) +
      bg.vignette,
  );
}

/**
 * Shows a row of four app tiles, each with a white symbol on a flat colour.
 */
function moreAppsCard(fonts, r) {
  const palette = palettes[8];
  const bg = background(r, palette, "bokeh");
  // Each `glyph` takes its tile's centre and returns path data, so a symbol follows its tile
  // wherever the row puts it.
  const tiles = [
    { colour: "#ff6f61", glyph: (x, y) => starPoints(x, y, 62, 27, 5) },
    { colour: "#6c5ce7", glyph: (x, y) => heartPath(x, y + 8, 92) },
    {
      colour: "#00b894",
      // A triangle pointing right, set 9 right of centre because its weight lies on the left: in
      // this tile, centred at 660, it runs from 626 to 712.
      glyph: (x, y) => `M${x - 34} ${y - 52}L${x + 52} ${y}L${x - 34} ${y + 52}Z`,
    },
    { colour: "#fdcb6e", glyph: (x, y) => sparklePath(x, y, 66) },
  ];
  const art = tiles
    .map(({ colour, glyph }, i) => {
      // Centres fall at 180, 420, 660 and 900, even about 540, with 50 between tiles. Another tile
      // would land at 1140 and unbalance the row, so both numbers depend on the count.
      const x = 180 + i * 240;
      const y = BAND_CENTRE;
      return (
        `<rect x="${x - 95 + 8}" y="${y - 95 + 12}" width="190" height="190" rx="46" fill="#000000" opacity="0.3"/>` +
        `<rect x="${x - 95}" y="${y - 95}" width="190" height="190" rx="46" fill="${colour}"/>` +
        `<path d="${glyph(x, y)}" fill="#ffffff"/>`
      );
    })
    .join("");
  // The tiles use flat fills, so the background's definitions are enough here.
  return svgDocument(bg.defs, bg.body + surroundings(r, palette) + art + bg.vignette);
}

/** The cover and link-card drawings, by the motif the picture list names. */
export const motifs = {
  greeting: greetingCover,
  toast: toastCover,
  appIcon: appIconCard,
  rating: ratingCard,
  moreApps: moreAppsCard,
};
