// Draws the app's pictures as SVG: festive New-Year scenes (gradients, confetti, stars, fireworks)
// in many palettes. Everything is derived from the picture's job, so a picture is the same on
// every run, and neighbouring pictures of a gallery differ in palette, background and lettering.
import { PICTURE_HEIGHT as H, PICTURE_WIDTH as W } from "./plan.mjs";
import { fitSize, textPath } from "./glyphs.mjs";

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
function randomFor(key) {
  // The seed lives in the closure, and every call moves it on. The order and number of calls
  // therefore shape a picture: one more r() in a drawing function changes everything random that
  // is drawn after it.
  let seed = hashText(key);
  return () => {
    seed = (seed + 0x6d2b79f5) | 0;
    let t = Math.imul(seed ^ (seed >>> 15), 1 | seed);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    // Dividing an unsigned 32-bit number by 2^32 keeps the result below 1, which pick() relies on
    // to stay inside its list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

// One decimal is plenty at this size and keeps the SVG small.
const n = (value) => Math.round(value * 10) / 10;
/**
 * Takes one number from the generator and spreads it from `low` up towards `high`.
 */
const between = (r, low, high) => low + r() * (high - low);
/**
 * With four entries, r() = 0.99 gives floor(3.96) = 3, the last one. An empty list would give
 * undefined.
 */
const pick = (r, list) => list[Math.floor(r() * list.length)];

// --- Palettes -----------------------------------------------------------------------------------

/**
 * bg: top, middle and bottom of the background; accents: decoration colours; text and stroke:
 * lettering; badge and badgeText: a title on a disc.
 */
const PALETTES = [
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
const GREETINGS = [
  "¡Feliz Año Nuevo!",
  "Próspero Año Nuevo",
  "¡Felices Fiestas!",
  "Año nuevo, vida nueva",
  "¡Salud y felicidad!",
  "¡Bienvenido, Año Nuevo!",
  "Feliz Nochevieja",
];
/**
 * Nine wishes, taken four apart by galleryPictureSvg. As 4 and 9 share no factor, nine pictures in
 * a row get nine different ones; a list whose length is even would leave some out.
 */
const WISHES = [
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

// --- Shapes -------------------------------------------------------------------------------------

function starPoints(cx, cy, outer, inner, points, turn = -Math.PI / 2) {
  // Tips and notches alternate, so a star of five points has ten corners, 36 degrees apart. The
  // default turn of a quarter circle back puts the first tip straight up, since y grows downwards.
  const coords = [];
  for (let i = 0; i < points * 2; i++) {
    const radius = i % 2 === 0 ? outer : inner;
    const angle = turn + (i * Math.PI) / points;
    coords.push(`${n(cx + radius * Math.cos(angle))} ${n(cy + radius * Math.sin(angle))}`);
  }
  return `M${coords.join("L")}Z`;
}

function sparklePath(cx, cy, size) {
  // Four curves join the top, right, bottom and left tips. Each has the centre as its control
  // point, which pulls the sides inwards. `size` is the distance from centre to tip, so the shape
  // is twice as wide.
  const [x, y, s] = [n(cx), n(cy), n(size)];
  return (
    `M${x} ${n(y - s)}Q${x} ${y} ${n(x + s)} ${y}Q${x} ${y} ${x} ${n(y + s)}` +
    `Q${x} ${y} ${n(x - s)} ${y}Q${x} ${y} ${x} ${n(y - s)}Z`
  );
}

function heartPath(cx, cy, size) {
  // Two mirrored curves run from the lower tip to the notch and back. For size 92, s is 46: the
  // tip lies 46 below the centre and the notch 27.6 above it.
  const s = size / 2;
  return (
    `M${n(cx)} ${n(cy + s)}C${n(cx - 2.2 * s)} ${n(cy - 0.2 * s)} ${n(cx - s)} ${n(cy - 1.7 * s)} ` +
    `${n(cx)} ${n(cy - 0.6 * s)}C${n(cx + s)} ${n(cy - 1.7 * s)} ${n(cx + 2.2 * s)} ` +
    `${n(cy - 0.2 * s)} ${n(cx)} ${n(cy + s)}Z`
  );
}

/** A point of the area outside the given rectangles (lettering's places), where possible. */
function spot(r, area, keepOut = []) {
  // Takes one rectangle or a list. With an empty list the test below holds for every point, so the
  // first try is used.
  const rects = Array.isArray(keepOut) ? keepOut : [keepOut];
  // A point on a rectangle's edge counts as covered. Just the point is tested, not the shape drawn
  // around it, so callers widen the rectangles by the clearance they want.
  const free = (x, y) => rects.every((k) => x < k.x1 || x > k.x2 || y < k.y1 || y > k.y2);
  // The tries are limited so that the search ends even when the area is fully covered. Each try
  // takes two random numbers, so changing a keep-out rectangle can also change whatever is drawn
  // later.
  for (let attempt = 0; attempt < 16; attempt++) {
    const x = between(r, area.x1, area.x2);
    const y = between(r, area.y1, area.y2);
    if (free(x, y)) return { x, y };
  }
  // After sixteen misses any point will do, even a covered one.
  return { x: between(r, area.x1, area.x2), y: between(r, area.y1, area.y2) };
}

/** A rectangle grown by `margin` on every side. */
function grown(rect, margin) {
  return { x1: rect.x1 - margin, y1: rect.y1 - margin, x2: rect.x2 + margin, y2: rect.y2 + margin };
}

/**
 * The default area for centres. Shapes near its edge stick out and are cut off by the picture's
 * edge.
 */
const WHOLE = { x1: 0, y1: 0, x2: W, y2: H };

// --- Decorations --------------------------------------------------------------------------------

function confetti(r, palette, count, area = WHOLE, keepOut) {
  let out = "";
  for (let i = 0; i < count; i++) {
    const { x, y } = spot(r, area, keepOut);
    const colour = pick(r, palette.accents);
    const opacity = n(between(r, 0.65, 1));
    // About three pieces in ten are discs, the others strips turned about their own centre. The
    // two branches take different amounts of random numbers, so they cannot be reordered without
    // changing the pictures.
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

function stars(r, palette, count, area = WHOLE, keepOut) {
  let out = "";
  for (let i = 0; i < count; i++) {
    const { x, y } = spot(r, area, keepOut);
    const size = between(r, 12, 46);
    // The notches lie at 0.45 of the tip's distance, and a random turn keeps the stars from all
    // standing upright.
    const d = starPoints(x, y, size, size * 0.45, 5, between(r, 0, Math.PI));
    out += `<path d="${d}" fill="${pick(r, palette.accents)}" opacity="${n(between(r, 0.7, 1))}"/>`;
  }
  return out;
}

function sparkles(r, palette, count, area = WHOLE, keepOut) {
  // All sparkles go into one path, which saves markup and gives them one colour and one opacity.
  let d = "";
  for (let i = 0; i < count; i++) {
    const { x, y } = spot(r, area, keepOut);
    d += sparklePath(x, y, between(r, 16, 58));
  }
  return `<path d="${d}" fill="${palette.accents[0]}" opacity="0.9"/>`;
}

function stardust(r, count, area = WHOLE) {
  let out = "";
  for (let i = 0; i < count; i++) {
    // No rectangle is kept free: the dots belong to the background, and lettering is drawn over
    // them.
    const { x, y } = spot(r, area);
    out += `<circle cx="${n(x)}" cy="${n(y)}" r="${n(between(r, 1.5, 4.5))}" fill="#ffffff" opacity="${n(between(r, 0.35, 0.95))}"/>`;
  }
  return out;
}

/** A burst of rays with a bright dot at each end, as fireworks look at their height. */
function firework(r, palette, cx, cy, radius) {
  // 14 to 27 rays, as floor(r() * 14) is at most 13.
  const rays = 14 + Math.floor(r() * 14);
  const colour = pick(r, palette.accents);
  const tip = pick(r, palette.accents);
  let lines = "";
  let dots = "";
  for (let i = 0; i < rays; i++) {
    // The shift is at most 0.08 either way. Even 27 rays stand 0.23 apart, more than the 0.16 by
    // which two neighbours can close in, so rays do not cross.
    const angle = (i / rays) * Math.PI * 2 + between(r, -0.08, 0.08);
    const inner = radius * between(r, 0.18, 0.3);
    const outer = radius * between(r, 0.78, 1);
    const [cos, sin] = [Math.cos(angle), Math.sin(angle)];
    lines += `M${n(cx + inner * cos)} ${n(cy + inner * sin)}L${n(cx + outer * cos)} ${n(cy + outer * sin)}`;
    // The dot's centre lies 12 past the ray's end and its radius is up to 10, so a burst can reach
    // 22 beyond `radius`.
    dots += `<circle cx="${n(cx + (outer + 12) * cos)}" cy="${n(cy + (outer + 12) * sin)}" r="${n(between(r, 5, 10))}"/>`;
  }
  // One width for the whole burst, since its rays are a single path.
  const width = n(between(r, 5, 9));
  return (
    `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(radius * 0.5)}" fill="${colour}" opacity="0.12"/>` +
    `<path d="${lines}" stroke="${colour}" stroke-width="${width}" stroke-linecap="round" fill="none"/>` +
    `<g fill="${tip}">${dots}</g>`
  );
}

function fireworks(r, palette, count, area = WHOLE, keepOut) {
  let out = "";
  for (let i = 0; i < count; i++) {
    const { x, y } = spot(r, area, keepOut);
    // spot() has kept just the burst's centre out of the lettering; with a radius of up to 240 the
    // rays can still run into it.
    out += firework(r, palette, x, y, between(r, 110, 240));
  }
  return out;
}

function streamers(r, palette, count) {
  let out = "";
  for (let i = 0; i < count; i++) {
    const y0 = between(r, 80, H - 80);
    const amplitude = between(r, 40, 110);
    const wave = between(r, 160, 300);
    let d = `M-40 ${n(y0)}`;
    // Starts 40 left of the picture and goes on until it is 40 past the right edge, so the round
    // line ends stay out of sight. `up` flips with each wave.
    for (let x = -40, up = r() < 0.5; x < W + 40; x += wave, up = !up) {
      // Both control points of a wave lie `dy` off the middle line, so the curve reaches three
      // quarters of that: 75 for an amplitude of 100. As the sign alternates, each wave leaves in
      // the direction the last one arrived, with no kink.
      const dy = up ? -amplitude : amplitude;
      d += `C${n(x + wave / 3)} ${n(y0 + dy)} ${n(x + (2 * wave) / 3)} ${n(y0 + dy)} ${n(x + wave)} ${n(y0)}`;
    }
    out += `<path d="${d}" stroke="${pick(r, palette.accents)}" stroke-width="${n(between(r, 8, 16))}" fill="none" stroke-linecap="round" opacity="0.75"/>`;
  }
  return out;
}

function balloon(r, palette, x, y) {
  const colour = pick(r, palette.accents);
  const [rx, ry] = [between(r, 58, 78), between(r, 74, 96)];
  // The string starts below the balloon and hangs 220 down in two equal bends, ending under its
  // start. It is drawn first, so the knot and the balloon lie over it.
  const string = `M${n(x)} ${n(y + ry + 14)}c-18 40 18 70 0 110s18 70 0 110`;
  return (
    `<path d="${string}" stroke="#ffffff" stroke-width="3" fill="none" opacity="0.7"/>` +
    `<path d="M${n(x - 10)} ${n(y + ry + 16)}L${n(x)} ${n(y + ry - 2)}L${n(x + 10)} ${n(y + ry + 16)}Z" fill="${colour}"/>` +
    `<ellipse cx="${n(x)}" cy="${n(y)}" rx="${n(rx)}" ry="${n(ry)}" fill="${colour}"/>` +
    `<ellipse cx="${n(x - rx * 0.35)}" cy="${n(y - ry * 0.4)}" rx="${n(rx * 0.2)}" ry="${n(ry * 0.28)}" fill="#ffffff" opacity="0.45" transform="rotate(-25 ${n(x - rx * 0.35)} ${n(y - ry * 0.4)})"/>`
  );
}

function balloons(r, palette) {
  // One balloon for each side, above and below the middle. These places are not checked against
  // the lettering, which is drawn later and covers them. All eight numbers are taken before the
  // first balloon takes its own.
  const places = [
    [between(r, 110, 220), between(r, 520, 640)],
    [between(r, 860, 970), between(r, 560, 700)],
    [between(r, 120, 240), between(r, 1330, 1440)],
    [between(r, 840, 960), between(r, 1300, 1420)],
  ];
  return places.map(([x, y]) => balloon(r, palette, x, y)).join("");
}

// --- Backgrounds --------------------------------------------------------------------------------

function gradientStops(colours) {
  // Spreads the colours evenly: three get the offsets 0, 0.5 and 1. At least two are needed, as
  // one alone would divide 0 by 0.
  return colours
    .map((c, i) => `<stop offset="${n(i / (colours.length - 1))}" stop-color="${c}"/>`)
    .join("");
}

/** The background's definitions and drawing, in one of five looks. */
function background(r, palette, look) {
  const [top, middle, bottom] = palette.bg;
  // Tilts the linear gradient. At 0.5 the sine is 0.48, so after rounding the line runs from x 0.3
  // at the top to 0.7 at the bottom. The number is taken for every look, even those that do not
  // use this gradient.
  const angle = between(r, -0.5, 0.5);
  // These ids are fixed, so whatever a picture adds to its definitions needs ids other than bg,
  // glow, vignette and, for bokeh, b0 onwards.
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
      // Each second slice of 28 is filled: 14 rays with gaps as wide as themselves.
      for (let i = 0; i < count; i += 2) {
        const a1 = (i / count) * Math.PI * 2;
        const a2 = ((i + 1) / count) * Math.PI * 2;
        // Long enough to leave the picture on every side: from (540, 960) the corners of a 1080 by
        // 1920 picture are about 1101 away. The centre is written as numbers here, so it does not
        // follow W and H.
        const reach = 2200;
        d += `M540 960L${n(540 + reach * Math.cos(a1))} ${n(960 + reach * Math.sin(a1))}L${n(540 + reach * Math.cos(a2))} ${n(960 + reach * Math.sin(a2))}Z`;
      }
      body += `<path d="${d}" fill="#ffffff" opacity="0.08"/>`;
      break;
    }
    case "bokeh": {
      body = `<rect width="${W}" height="${H}" fill="url(#bg)"/>`;
      // One fading gradient per accent colour, named by its index; the circles below go through
      // them in turn.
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
  // The vignette is handed back apart from the body, because callers draw it after the decorations
  // to darken their edges too.
  return { defs, body, vignette: `<rect width="${W}" height="${H}" fill="url(#vignette)"/>` };
}

/**
 * The order matters to galleryStyle, which steps through this list by 3. That reaches every look
 * as long as the length is not a multiple of 3.
 */
const LOOKS = ["linear", "radial", "rays", "bokeh", "night"];

// --- Lettering ----------------------------------------------------------------------------------

/** A line of text centred on x with its baseline at y, with an outline drawn under the fill. */
function letteredLine(font, text, { x, y, size, fill, stroke, strokeWidth }) {
  // The stroke is painted first and the fill covers its inner half, so a stroke width of 14 shows
  // as an outline of 7.
  const { d } = textPath(font, text, { x, y, size });
  return `<path d="${d}" fill="${fill}" stroke="${stroke}" stroke-width="${strokeWidth}" stroke-linejoin="round" paint-order="stroke"/>`;
}

/** A text's path with its outlines' box centred on (cx, cy). */
function centredText(font, text, size, cx, cy) {
  // A trial drawing that measures the outlines. Centring by this box, and not by the baseline,
  // puts the visible letters in the middle.
  const probe = textPath(font, text, { x: cx, y: 0, size });
  // Moves x by as much as the trial was off. With cx 540 and a box from 500 to 600, its centre is
  // 550, so x becomes 530.
  const x = cx + cx - (probe.box.x1 + probe.box.x2) / 2;
  // The trial's baseline was 0, so the box's middle is its offset from the baseline. A box from
  // -100 to 20 has its middle at -40; for cy 845 the baseline goes to 885.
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
  const font = treatment === "neon" ? fonts.latoBlack : fonts.robotoBlack;
  const bounds = titleBounds(treatment);
  const size = fitOutlines(font, text, bounds.width, bounds.size);
  // `box` holds the bare outlines. The strokes added below reach beyond it, so callers add a
  // margin of their own.
  const { d, box } = centredText(font, text, size, W / 2, H / 2);
  const shadow = `<path d="${d}" fill="#000000" opacity="0.3" transform="translate(14 18)"/>`;
  let defs = "";
  let art;
  switch (treatment) {
    case "gold":
      // The gradient is laid in picture coordinates from the top to the bottom of the letters, so
      // the gold covers its full range whatever the title's size.
      defs = `<linearGradient id="gold" x1="0" y1="${n(box.y1)}" x2="0" y2="${n(box.y2)}" gradientUnits="userSpaceOnUse">${gradientStops(["#fff6c4", "#f5c542", "#b7791f"])}</linearGradient>`;
      art =
        `<path d="${d}" fill="none" stroke="${palette.accents[0]}" stroke-width="76" stroke-linejoin="round" opacity="0.3"/>` +
        shadow +
        `<path d="${d}" fill="url(#gold)" stroke="#3b2300" stroke-width="26" stroke-linejoin="round" paint-order="stroke"/>`;
      break;
    case "badge":
      // Shadow disc, disc, dotted ring, then letters: each covers the one before. The disc's
      // radius of 440 goes beyond the returned `box`, which is that of the letters.
      art =
        `<circle cx="${W / 2 + 12}" cy="${H / 2 + 16}" r="440" fill="#000000" opacity="0.25"/>` +
        `<circle cx="${W / 2}" cy="${H / 2}" r="440" fill="${palette.badge}" stroke="${palette.badgeText}" stroke-width="14"/>` +
        `<circle cx="${W / 2}" cy="${H / 2}" r="400" fill="none" stroke="${palette.badgeText}" stroke-width="6" stroke-dasharray="4 22" stroke-linecap="round"/>` +
        `<path d="${d}" fill="${palette.badgeText}"/>`;
      break;
    case "neon":
      // Two see-through strokes, 84 and 48 wide, add up to a glow that is stronger close to the
      // letters. The wider one reaches 42 out, the value of TITLE_REACH; a wider stroke here needs
      // that changed too.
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

function svgDocument(defs, body) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}"><defs>${defs}</defs>${body}</svg>`;
}

/** Where a gallery picture's title goes; the grid's square crop shows this middle band whole. */
export const TITLE_AREA = Object.freeze({ x1: 90, y1: 460, x2: 990, y2: 1460 });

// Palettes step by 5 of 12 and looks by 3 of 5, so no two neighbours share either; treatments
// change every picture too. The second gallery starts elsewhere in each cycle.
function galleryStyle(job) {
  // Picture 3 of gallery 0 gets palette 15 % 12 = 3, look 9 % 5 = 4 (night) and treatment 3
  // (neon). Picture 4 gets palette 8, look 2 (rays) and treatment (4 + 1) % 4 = 1 (gold): the
  // extra step after every four pictures keeps the treatments from lining up in columns of four.
  const step = job.index + job.galleryIndex * 7;
  return {
    step,
    palette: PALETTES[(job.index * 5 + job.galleryIndex * 3) % PALETTES.length],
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
export function galleryTitleBox(job, fonts) {
  // Works the title out just as galleryPictureSvg does, from the same style and with no random
  // numbers, so the box matches the drawn picture.
  const { palette, treatment } = galleryStyle(job);
  const { box } = title(fonts, palette, job.title, treatment);
  return grown(box, TITLE_REACH);
}

/**
 * The SVG of a gallery picture: a festive background, decorations, a greeting at the top, the
 * picture's title big in the middle and a wish at the bottom.
 */
export function galleryPictureSvg(job, fonts) {
  // The seed is the asset's path, so renaming a file changes its random details, while palette,
  // look and treatment follow from the job's indexes.
  const r = randomFor(job.assetPath);
  const { step, palette, look, treatment } = galleryStyle(job);
  // The background takes its random numbers first, then the decorations; changing that order would
  // change every gallery picture.
  const bg = background(r, palette, look);
  const lettering = title(fonts, palette, job.title, treatment);
  // Decorations keep clear of the lettering; fireworks, being large, keep further away.
  const lines = [
    { x1: 0, y1: 230, x2: W, y2: 360 },
    { x1: 0, y1: 1580, x2: W, y2: 1690 },
  ];
  // The two strips surround the baselines of greeting (330) and wish (1660) over the full width,
  // whatever the length of the text.
  const keepOut = [grown(lettering.box, 30), ...lines];
  // Widened by 140, the strips keep burst centres out of rows 90 to 500 and 1440 to 1830.
  const farOut = [grown(lettering.box, 60), ...lines.map((line) => grown(line, 140))];

  let decorations;
  // The look comes from the same `step` modulo 5, so each set of decorations goes with one look: 0
  // with linear, 1 with bokeh, 2 with radial, 3 with night and 4 with rays.
  switch (step % 5) {
    case 0:
      decorations =
        fireworks(r, palette, 4, WHOLE, farOut) + confetti(r, palette, 90, WHOLE, keepOut);
      break;
    case 1:
      // Streamers cross the full width and take no keep-out; the lettering is drawn over them.
      decorations = streamers(r, palette, 4) + stars(r, palette, 40, WHOLE, keepOut);
      break;
    case 2:
      decorations = balloons(r, palette) + confetti(r, palette, 70, WHOLE, keepOut);
      break;
    case 3:
      decorations =
        fireworks(r, palette, 6, WHOLE, farOut) + sparkles(r, palette, 18, WHOLE, keepOut);
      break;
    default:
      decorations =
        stars(r, palette, 30, WHOLE, keepOut) +
        sparkles(r, palette, 12, WHOLE, keepOut) +
        confetti(r, palette, 50, WHOLE, keepOut);
  }

  // Seven greetings and nine wishes share no factor, so within a gallery the same pair comes back
  // after 63 pictures. The second gallery starts two greetings further on.
  const greeting = GREETINGS[(job.index + job.galleryIndex * 2) % GREETINGS.length];
  const wish = WISHES[(job.index * 4 + job.galleryIndex) % WISHES.length];
  const top = letteredLine(fonts.latoBlackItalic, greeting, {
    x: W / 2,
    y: 330,
    size: fitSize(fonts.latoBlackItalic, greeting, 920, 112),
    fill: palette.text,
    stroke: palette.stroke,
    strokeWidth: 14,
  });
  const bottom = letteredLine(fonts.latoBoldItalic, wish, {
    x: W / 2,
    y: 1660,
    size: fitSize(fonts.latoBoldItalic, wish, 900, 84),
    fill: palette.text,
    stroke: palette.stroke,
    strokeWidth: 12,
  });
  // Later parts cover earlier ones. The vignette lies over the background and decorations but
  // under all three texts, so it does not dim them.
  return svgDocument(
    bg.defs + lettering.defs,
    bg.body + decorations + bg.vignette + top + lettering.art + bottom,
  );
}

// Cards show the middle of the picture (rows 690 to 1230 at a 2:1 card) with their caption over
// its lower part, from row 1023 up, higher for a caption of two lines; so each motif sits in the
// band from about 710 to 980.
const BAND_CENTRE = 845;
/**
 * Serves both ways: as the area to fill with stars or sparkles, and as the rectangle that the
 * confetti around a motif keeps out of. BAND_CENTRE is the middle of its rows.
 */
const BAND = { x1: 60, y1: 710, x2: 1020, y2: 980 };

function goldDefs(id, y1, y2) {
  // y1 and y2 are in picture coordinates, so shapes that share one gradient are shaded as a whole
  // and not each from light to dark.
  return `<linearGradient id="${id}" x1="0" y1="${y1}" x2="0" y2="${y2}" gradientUnits="userSpaceOnUse">${gradientStops(["#fff6c4", "#f5c542", "#b7791f"])}</linearGradient>`;
}

/** Fireworks and confetti above and below the band, where the card crops them away. */
function surroundings(r, palette) {
  // The areas bind just the bursts' centres: one at row 560 with a radius of 240 still reaches
  // into the band. The covers and cards therefore draw these first and their motif on top.
  return (
    fireworks(r, palette, 4, { x1: 120, y1: 120, x2: 960, y2: 560 }) +
    fireworks(r, palette, 3, { x1: 120, y1: 1300, x2: 960, y2: 1780 }) +
    confetti(r, palette, 120, WHOLE, BAND)
  );
}

function greetingCover(fonts, r) {
  const palette = PALETTES[0];
  const bg = background(r, palette, "night");
  const font = fonts.latoBlackItalic;
  const lines = ["¡Feliz", "Año Nuevo!"];
  // Both lines take the smaller of the two sizes, so they match.
  const size = Math.min(...lines.map((line) => fitSize(font, line, 860, 116)));
  // The baselines are 822 and 944. The gold gradient runs from 720 to 950 across both lines, so
  // the first is light and the second ends dark.
  const art = lines
    .map((line, i) =>
      letteredLine(font, line, {
        x: W / 2,
        y: 822 + i * 122,
        size,
        fill: "url(#coverGold)",
        stroke: "#1a0f00",
        strokeWidth: 18,
      }),
    )
    .join("");
  // The stars fill the band but keep out of x 160 to 920, which covers all its rows; that leaves a
  // strip 100 wide at each side of the text.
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
  // With the rim's centre at the origin, a caller can place and tilt the glass about its rim. The
  // bubbles and the outline come after the liquid so that they stay visible.
  return (
    `<path d="M-62 0L62 0C62 112 46 216 10 252L-10 252C-46 216 -62 112 -62 0Z" fill="#ffffff" opacity="0.22"/>` +
    `<path d="M-58 54L58 54C57 130 43 214 9 247L-9 247C-43 214 -57 130 -58 54Z" fill="${liquid}"/>` +
    `<g fill="#ffffff" opacity="0.8"><circle cx="-14" cy="200" r="5"/><circle cx="10" cy="160" r="6"/><circle cx="-20" cy="118" r="4"/><circle cx="18" cy="96" r="5"/><circle cx="-4" cy="74" r="4"/></g>` +
    `<path d="M-62 0L62 0C62 112 46 216 10 252L-10 252C-46 216 -62 112 -62 0Z" fill="none" stroke="#ffffff" stroke-width="7" stroke-linejoin="round"/>` +
    `<rect x="-7" y="250" width="14" height="150" fill="#ffffff" opacity="0.9"/>` +
    `<ellipse cx="0" cy="402" rx="74" ry="15" fill="#ffffff" opacity="0.9"/>`
  );
}

function toastCover(fonts, r) {
  const palette = PALETTES[7];
  const bg = background(r, palette, "radial");
  const rim = 760;
  // The glasses stand 72 to each side of the middle. Turning the left one by 16 degrees and the
  // right one by -16 swings their feet outwards and leaves the rims about 25 apart, under the
  // sparkles.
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

function appIconCard(fonts, r) {
  const palette = PALETTES[4];
  const bg = background(r, palette, "rays");
  // The letter is centred by its outlines on the middle of the icon's square, which spans 125 to
  // each side of the same point.
  const t = centredText(fonts.robotoBlack, "T", 210, 540, BAND_CENTRE);
  // The small round badge has its centre just inside the icon's upper right corner and a radius of
  // 46, so it overhangs both edges. It is drawn after the letter and the square.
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
  const palette = PALETTES[6];
  const bg = background(r, palette, "radial");
  // Five stars 190 apart around 540; at an outer radius of 86 they cannot touch. They sit 6 below
  // the band's centre because a star reaches 86 up from its centre but about 70 down, so this
  // evens out the space in the bar.
  const starsRow = [160, 350, 540, 730, 920]
    .map((x) => starPoints(x, BAND_CENTRE + 6, 86, 37, 5))
    .join("");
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

function moreAppsCard(fonts, r) {
  const palette = PALETTES[8];
  const bg = background(r, palette, "bokeh");
  // Each glyph gets its tile's centre and returns path data, so a new tile needs just a colour and
  // such a function; the row below is spaced for four.
  const tiles = [
    { colour: "#ff6f61", glyph: (x, y) => starPoints(x, y, 62, 27, 5) },
    { colour: "#6c5ce7", glyph: (x, y) => heartPath(x, y + 8, 92) },
    {
      colour: "#00b894",
      // The triangle reaches 52 right but 34 left of the centre, since most of its area lies near
      // its upright side.
      glyph: (x, y) => `M${x - 34} ${y - 52}L${x + 52} ${y}L${x - 34} ${y + 52}Z`,
    },
    { colour: "#fdcb6e", glyph: (x, y) => sparklePath(x, y, 66) },
  ];
  const art = tiles
    .map(({ colour, glyph }, i) => {
      // Centres at 180, 420, 660 and 900. Tiles 190 wide leave gaps of 50 and the same margin of
      // 85 at both ends of a 1080 wide picture.
      const x = 180 + i * 240;
      const y = BAND_CENTRE;
      return (
        `<rect x="${x - 95 + 8}" y="${y - 95 + 12}" width="190" height="190" rx="46" fill="#000000" opacity="0.3"/>` +
        `<rect x="${x - 95}" y="${y - 95}" width="190" height="190" rx="46" fill="${colour}"/>` +
        `<path d="${glyph(x, y)}" fill="#ffffff"/>`
      );
    })
    .join("");
  return svgDocument(bg.defs, bg.body + surroundings(r, palette) + art + bg.vignette);
}

/**
 * Keyed by a job's `motif`. All are called with (fonts, r), so a drawing without lettering still
 * takes the fonts first.
 */
const MOTIFS = {
  greeting: greetingCover,
  toast: toastCover,
  appIcon: appIconCard,
  rating: ratingCard,
  moreApps: moreAppsCard,
};

/** The SVG of any job of the plan. Throws for a cover or card motif that has no drawing. */
export function pictureSvg(job, fonts) {
  // Gallery jobs are drawn by their indexes and title and do not look at `motif`.
  if (job.kind === "gallery") return galleryPictureSvg(job, fonts);
  const draw = MOTIFS[job.motif];
  if (draw === undefined)
    throw new Error(`No drawing for the motif "${job.motif}" of ${job.assetPath}`);
  // Every job gets a fresh generator from its own path, so pictures can be drawn in any order, or
  // one alone, with the same result.
  return draw(fonts, randomFor(job.assetPath));
}
