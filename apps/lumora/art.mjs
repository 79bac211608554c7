// The recipe of this app's pictures: birthday scenes (balloons, cakes, candles, cupcakes, gifts,
// bunting and confetti) in bright party palettes, lettered with Roboto and Nunito in Portuguese;
// the cards show a birthday cake with its candles and a web page with balloons.
import {
  BAND,
  BAND_CENTRE,
  WHOLE,
  background,
  balloon,
  balloons,
  between,
  confetti,
  goldDefs,
  heartPath,
  letteredLine,
  n,
  pick,
  sparklePath,
  sparkles,
  spot,
  stars,
  streamers,
  svgDocument,
} from "../../tools/pictures/art.mjs";
import { fitSize } from "../../tools/pictures/glyphs.mjs";

/** The font files the pictures are lettered with, by the name the drawing code uses. */
export const fonts = Object.freeze({
  title: "@fontsource/roboto/files/roboto-latin-900-normal.woff",
  neonTitle: "@fontsource/nunito/files/nunito-latin-900-normal.woff",
  greeting: "@fontsource/nunito/files/nunito-latin-900-italic.woff",
  wish: "@fontsource/nunito/files/nunito-latin-700-italic.woff",
});

/**
 * Order matters for two entries: cakeCover takes palettes[0] and websiteCard takes palettes[5], so
 * inserting or moving a palette recolours those cards. A palette needs at least two different
 * accents, because gift picks its ribbon from the accents left once the box colour is removed.
 */
export const palettes = [
  {
    bg: ["#004d40", "#00796b", "#26a69a"],
    accents: ["#ffd54f", "#ff8a80", "#ffffff", "#80deea"],
    text: "#ffffff",
    stroke: "#00332b",
    badge: "#ffd54f",
    badgeText: "#004d40",
  },
  {
    bg: ["#fff3e0", "#ffe0b2", "#ffcc80"],
    accents: ["#e91e63", "#00897b", "#7e57c2", "#ff7043"],
    text: "#ffffff",
    stroke: "#8d3a00",
    badge: "#e91e63",
    badgeText: "#fff3e0",
  },
  {
    bg: ["#4a148c", "#7b1fa2", "#ab47bc"],
    accents: ["#ffeb3b", "#80cbc4", "#ff80ab", "#ffffff"],
    text: "#fff9c4",
    stroke: "#2a0a52",
    badge: "#ffeb3b",
    badgeText: "#4a148c",
  },
  {
    bg: ["#e0f7fa", "#b2ebf2", "#4dd0e1"],
    accents: ["#ff4081", "#ffb300", "#00796b", "#ffffff"],
    text: "#00695c",
    stroke: "#ffffff",
    badge: "#00796b",
    badgeText: "#ffffff",
  },
  {
    bg: ["#ff6f91", "#ff9671", "#ffc75f"],
    accents: ["#ffffff", "#fff59d", "#5e35b1", "#00bfa5"],
    text: "#ffffff",
    stroke: "#7a1f3d",
    badge: "#5e35b1",
    badgeText: "#fff59d",
  },
  {
    bg: ["#1a237e", "#283593", "#3949ab"],
    accents: ["#ffca28", "#ff8a65", "#64ffda", "#ffffff"],
    text: "#ffe082",
    stroke: "#0d1242",
    badge: "#64ffda",
    badgeText: "#1a237e",
  },
  {
    bg: ["#fce4ec", "#f8bbd0", "#f48fb1"],
    accents: ["#ad1457", "#ffb300", "#ffffff", "#00897b"],
    text: "#880e4f",
    stroke: "#ffffff",
    badge: "#880e4f",
    badgeText: "#fce4ec",
  },
  {
    bg: ["#3e2723", "#5d4037", "#8d6e63"],
    accents: ["#ffcc80", "#f48fb1", "#fff8e1", "#4db6ac"],
    text: "#ffe0b2",
    stroke: "#21140f",
    badge: "#ffcc80",
    badgeText: "#3e2723",
  },
  {
    bg: ["#e8f5e9", "#c8e6c9", "#81c784"],
    accents: ["#ff5252", "#ffd740", "#1b5e20", "#ffffff"],
    text: "#1b5e20",
    stroke: "#ffffff",
    badge: "#ff5252",
    badgeText: "#ffffff",
  },
  {
    bg: ["#bf360c", "#e64a19", "#ff7043"],
    accents: ["#ffe57f", "#ffffff", "#80deea", "#ffab91"],
    text: "#fff3e0",
    stroke: "#5a1805",
    badge: "#ffe57f",
    badgeText: "#bf360c",
  },
  {
    bg: ["#ede7f6", "#d1c4e9", "#b39ddb"],
    accents: ["#00bfa5", "#ff4081", "#ffc400", "#ffffff"],
    text: "#4527a0",
    stroke: "#ffffff",
    badge: "#4527a0",
    badgeText: "#ede7f6",
  },
  {
    bg: ["#006064", "#00838f", "#00acc1"],
    accents: ["#ff80ab", "#ffff8d", "#ffffff", "#ffab40"],
    text: "#ffffff",
    stroke: "#00363a",
    badge: "#ff80ab",
    badgeText: "#006064",
  },
];

/** Opening greetings (top of a gallery picture) and wishes (bottom), in the app's language. */
export const greetings = [
  "Feliz Aniversário!",
  "Parabéns pra você!",
  "Muitas felicidades!",
  "Hoje é o seu dia!",
  "Viva o aniversariante!",
  "Feliz dia!",
  "Mais um ano de alegria",
];
export const wishes = [
  "Muitos anos de vida",
  "Que seus sonhos se realizem",
  "Saúde, paz e amor",
  "Faça um pedido!",
  "Com carinho para você",
  "Um brinde a você",
  "Mil abraços de aniversário",
  "Que a alegria te acompanhe",
  "Tudo de bom hoje e sempre",
];

// --- Birthday things ----------------------------------------------------------------------------

/** A flame with its tip at (x, top): orange around a yellow core, with a faint glow. */
function flame(x, top, size = 1) {
  // Scales a design length by the flame's size. The result is added to coordinates below, so this
  // relies on n giving back a number and not text.
  const s = (value) => n(value * size);
  // Two mirrored curves make the drop: from the tip at y down the right side to the bottom at y +
  // height, then back up the left. The curve reaches only three quarters of the way to its control
  // points, so a width of 17 bulges about 12.75 to each side.
  const drop = (height, width, y) =>
    `M${n(x)} ${n(y)}C${n(x + width * size)} ${n(y + s(height * 0.45))} ${n(x + width * size)} ${n(y + s(height * 0.85))} ${n(x)} ${n(y + s(height))}` +
    `C${n(x - width * size)} ${n(y + s(height * 0.85))} ${n(x - width * size)} ${n(y + s(height * 0.45))} ${n(x)} ${n(y)}Z`;
  // The yellow core starts 18 below the tip and is 30 tall, so it ends at 48, just inside the
  // orange drop's 50. The glow comes first so that both drops are painted over it.
  return (
    `<circle cx="${n(x)}" cy="${n(top + s(34))}" r="${s(40)}" fill="#fff59d" opacity="0.28"/>` +
    `<path d="${drop(50, 17, top)}" fill="#ff9800"/>` +
    `<path d="${drop(30, 9, top + s(18))}" fill="#fff59d"/>`
  );
}

/** A striped candle standing on (x, base), its flame above its wick. */
function candle(x, base, height, colour, size = 1) {
  // Only the width, stripes, wick and flame scale with `size`; `height` is used as given, so a
  // caller that shrinks a candle has to shrink its height too.
  const width = 24 * size;
  const top = base - height;
  let stripes = "";
  // Stripes start 14 below the top, repeat every 26 and stop starting within 6 of the base, all
  // scaled. A candle 100 tall at size 1 gets four, at 14, 40, 66 and 92 below its top.
  for (let y = top + 14 * size; y < base - 6 * size; y += 26 * size) {
    // One slanted stripe: its left end sits 10 lower than its right end, and it is 8 thick on both
    // sides.
    stripes += `M${n(x - width / 2)} ${n(y + 10 * size)}L${n(x + width / 2)} ${n(y)}L${n(x + width / 2)} ${n(y + 8 * size)}L${n(x - width / 2)} ${n(y + 18 * size)}Z`;
  }
  // The flame's tip is 62 above the candle and the flame is 50 tall, so it ends 12 above the top,
  // while the wick reaches up 14. That overlap of 2 keeps the flame joined to its wick.
  return (
    `<rect x="${n(x - width / 2)}" y="${n(top)}" width="${n(width)}" height="${n(height)}" rx="${n(5 * size)}" fill="${colour}"/>` +
    `<path d="${stripes}" fill="#ffffff" opacity="0.6"/>` +
    `<path d="M${n(x)} ${n(top)}L${n(x)} ${n(top - 14 * size)}" stroke="#3e2723" stroke-width="${n(4 * size)}" stroke-linecap="round"/>` +
    flame(x, top - 62 * size, size)
  );
}

/** A wavy band of icing along the top of a tier from x1 to x2, dripping down from y. */
function icing(x1, x2, y, depth, colour) {
  // About one drip for each 70 of width, but never fewer than three. A cake 330 wide gets five on
  // its lower tier and, at 224.4 wide, three on its upper one.
  const drips = Math.max(3, Math.round((x2 - x1) / 70));
  const step = (x2 - x1) / drips;
  // The band starts 6 above y so that it covers the tier's top edge, then runs to the right end,
  // where the drips begin.
  let d = `M${n(x1)} ${n(y - 6)}L${n(x2)} ${n(y - 6)}L${n(x2)} ${n(y + depth * 0.4)}`;
  // Runs from right to left because the path already stands at x2. Each turn starts at the right
  // edge of its drip and ends at the left edge, where the next one starts; the closing Z then
  // draws the left side.
  for (let i = drips - 1; i >= 0; i--) {
    const left = x1 + i * step;
    // Even drips hang to the full depth and odd ones to 65% of it, so the edge looks uneven
    // without using any random draw.
    const low = i % 2 === 0 ? depth : depth * 0.65;
    d += `C${n(left + step * 0.75)} ${n(y + depth * 0.4)} ${n(left + step * 0.8)} ${n(y + low)} ${n(left + step / 2)} ${n(y + low)}`;
    d += `C${n(left + step * 0.2)} ${n(y + low)} ${n(left + step * 0.25)} ${n(y + depth * 0.4)} ${n(left)} ${n(y + depth * 0.4)}`;
  }
  return `<path d="${d}Z" fill="${colour}"/>`;
}

/** Sponge colours of the cakes' tiers. */
const SPONGES = ["#f48fb1", "#8d6e63", "#ffcc80", "#80cbc4", "#ce93d8"];

/**
 * A two-tier cake on a plate, its plate's middle at (cx, base) and `width` wide at the bottom
 * tier, with candles on the top tier; it stands about 0.8 of its width tall, flames included.
 */
function cake(r, palette, cx, base, width, candles = 5) {
  // Every height follows from the width. For a width of 330 on a base of 975, the lower tier is
  // 85.8 tall with its top at 879.2, and the upper tier is 72.6 tall with its top at 806.6.
  const lower = { w: width, h: width * 0.26 };
  const upper = { w: width * 0.68, h: width * 0.22 };
  const lowerTop = base - 10 - lower.h;
  const upperTop = lowerTop - upper.h;
  // Random choices are drawn from r in the order the code asks for them, so adding, removing or
  // moving a draw changes whatever is drawn after it from the same sequence.
  const sponge = pick(r, SPONGES);
  // The first tier's colour is filtered out so that the two tiers can't come out the same.
  const second = pick(
    r,
    SPONGES.filter((colour) => colour !== sponge),
  );
  const cream = "#fffdf5";
  let sprinkles = "";
  // Sprinkles stay in the lower half of the bottom tier, below most of the icing, and within 45%
  // of its width to each side, clear of the rounded ends. On the 330 cake based at 975 their
  // middles fall between y 922.1 and 951.
  for (let i = 0; i < 22; i++) {
    const x = between(r, cx - lower.w * 0.45, cx + lower.w * 0.45);
    const y = between(r, lowerTop + lower.h * 0.5, base - 24);
    const angle = n(between(r, 0, 180));
    sprinkles += `<rect x="${n(x - 9)}" y="${n(y - 3)}" width="18" height="6" rx="3" fill="${pick(r, palette.accents)}" transform="rotate(${angle} ${n(x)} ${n(y)})"/>`;
  }
  let lights = "";
  // Candles have their full size on a cake 420 wide. At 330 the scale is about 0.79, which makes a
  // candle about 19 wide instead of 24.
  const scale = width / 420;
  for (let i = 0; i < candles; i++) {
    // Candles spread evenly over the middle 72% of the upper tier: five on a 330 cake stand about
    // 40 apart. Math.max keeps a single candle from dividing zero by zero, which would put NaN in
    // the drawing.
    const x = cx - upper.w * 0.36 + (i * upper.w * 0.72) / Math.max(1, candles - 1);
    const height = between(r, 0.15, 0.18) * width;
    // The base is set 6 below the tier's top so that the candle stands in the icing with no gap
    // beneath it.
    lights += candle(x, upperTop + 6, height, pick(r, palette.accents), scale);
  }
  // SVG paints in order, so this list is the stacking: shadow, plate, lower tier, sprinkles, its
  // icing, upper tier, its icing, candles. Both tiers are drawn 4 taller than their measured
  // height to overlap what they stand on.
  return (
    `<ellipse cx="${n(cx + 10)}" cy="${n(base + 14)}" rx="${n(width * 0.62)}" ry="${n(width * 0.07)}" fill="#000000" opacity="0.2"/>` +
    `<ellipse cx="${n(cx)}" cy="${n(base)}" rx="${n(width * 0.62)}" ry="${n(width * 0.07)}" fill="#ffffff"/>` +
    `<rect x="${n(cx - lower.w / 2)}" y="${n(lowerTop)}" width="${n(lower.w)}" height="${n(lower.h + 4)}" rx="18" fill="${sponge}"/>` +
    `<rect x="${n(cx - lower.w / 2)}" y="${n(base - 30)}" width="${n(lower.w)}" height="20" fill="#000000" opacity="0.12"/>` +
    sprinkles +
    icing(cx - lower.w / 2, cx + lower.w / 2, lowerTop, lower.h * 0.42, cream) +
    `<rect x="${n(cx - upper.w / 2)}" y="${n(upperTop)}" width="${n(upper.w)}" height="${n(upper.h + 4)}" rx="16" fill="${second}"/>` +
    icing(cx - upper.w / 2, cx + upper.w / 2, upperTop, upper.h * 0.45, cream) +
    lights
  );
}

/** A cupcake whose wrapper's bottom middle is at (x, y), a candle in its frosting. */
function cupcake(r, palette, x, y, size) {
  // The wrapper and the candle are separate picks from the accents and may share a colour.
  const wrapper = pick(r, palette.accents);
  const frosting = pick(r, ["#fffdf5", "#ffd1dc", "#fff59d", "#b2ebf2"]);
  // `top` is the wrapper's rim, 0.55 of the size above its foot; the frosting and the candle are
  // measured upwards from it.
  const [top, w] = [y - size * 0.55, size];
  let pleats = "";
  // Five pleats divide the wrapper into six parts. Each joins the same fraction of the wide rim
  // and of the narrower foot, so the lines lean inwards with the sides: the first runs from 0.33
  // of the width left of the middle to 0.25.
  for (let i = 1; i < 6; i++) {
    const t = i / 6;
    pleats += `M${n(x - w * 0.5 + t * w)} ${n(top)}L${n(x - w * 0.38 + t * w * 0.76)} ${n(y)}`;
  }
  // Three ellipses, each narrower and higher than the last, build the swirl. The candle has full
  // scale at size 180 and is half the size tall, so with its flame a cupcake of 180 reaches about
  // 334 above y. Allow for that when moving one.
  return (
    `<path d="M${n(x - w * 0.5)} ${n(top)}L${n(x + w * 0.5)} ${n(top)}L${n(x + w * 0.38)} ${n(y)}L${n(x - w * 0.38)} ${n(y)}Z" fill="${wrapper}"/>` +
    `<path d="${pleats}" stroke="#ffffff" stroke-width="${n(size * 0.03)}" opacity="0.55"/>` +
    `<ellipse cx="${n(x)}" cy="${n(top - size * 0.06)}" rx="${n(w * 0.58)}" ry="${n(size * 0.17)}" fill="${frosting}"/>` +
    `<ellipse cx="${n(x)}" cy="${n(top - size * 0.24)}" rx="${n(w * 0.44)}" ry="${n(size * 0.15)}" fill="${frosting}"/>` +
    `<ellipse cx="${n(x)}" cy="${n(top - size * 0.4)}" rx="${n(w * 0.26)}" ry="${n(size * 0.12)}" fill="${frosting}"/>` +
    `<ellipse cx="${n(x - w * 0.2)}" cy="${n(top - size * 0.28)}" rx="${n(w * 0.12)}" ry="${n(size * 0.05)}" fill="#ffffff" opacity="0.6"/>` +
    candle(x, top - size * 0.46, size * 0.5, pick(r, palette.accents), size / 180)
  );
}

/** A wrapped gift whose middle is at (x, y), with a ribbon and a bow on its lid. */
function gift(r, palette, x, y, size) {
  const box = pick(r, palette.accents);
  // Leaves out the box's colour, since a ribbon of the same colour would vanish against it.
  const ribbon = pick(
    r,
    palette.accents.filter((colour) => colour !== box),
  );
  // (x, y) is the middle of the box alone; the lid and bow rise above it. At size 150 the box's
  // top is 75 above y and the bow is tied at 108.
  const half = size / 2;
  const lid = size * 0.22;
  const band = size * 0.16;
  // One loop of the bow, starting and ending at the knot. The sign mirrors it: 1 opens to the
  // right, -1 to the left.
  const bow = (sign) =>
    `<path d="M${n(x)} ${n(y - half - lid)}C${n(x + sign * size * 0.5)} ${n(y - half - lid - size * 0.42)} ${n(x + sign * size * 0.55)} ${n(y - half - lid + size * 0.05)} ${n(x)} ${n(y - half - lid)}Z" fill="${ribbon}"/>`;
  // The ribbon is painted after the lid so that it crosses both lid and box, and the knot comes
  // last to cover the point where the loops meet.
  return (
    `<rect x="${n(x - half + 10)}" y="${n(y - half + 14)}" width="${n(size)}" height="${n(size)}" rx="10" fill="#000000" opacity="0.2"/>` +
    `<rect x="${n(x - half)}" y="${n(y - half)}" width="${n(size)}" height="${n(size)}" rx="10" fill="${box}"/>` +
    `<rect x="${n(x - half - size * 0.06)}" y="${n(y - half - lid)}" width="${n(size * 1.12)}" height="${n(lid)}" rx="8" fill="${box}" stroke="#000000" stroke-opacity="0.12" stroke-width="4"/>` +
    `<rect x="${n(x - band / 2)}" y="${n(y - half - lid)}" width="${n(band)}" height="${n(size + lid)}" fill="${ribbon}"/>` +
    bow(1) +
    bow(-1) +
    `<circle cx="${n(x)}" cy="${n(y - half - lid)}" r="${n(band * 0.6)}" fill="${ribbon}"/>`
  );
}

/** A garland of triangular flags hanging from a string from the left edge to the right. */
function bunting(r, palette, y, sag) {
  const flags = 9;
  // A point on the string at t from 0 to 1, lowest at t = 0.5, where it hangs exactly `sag` below
  // y. This is the same curve as the path below, whose control point lies at twice the sag, so
  // changing one without the other lifts the flags off the string.
  const at = (t) => ({ x: -20 + t * (1080 + 40), y: y + sag * 4 * t * (1 - t) });
  let out = `<path d="M-20 ${n(y)}Q540 ${n(y + sag * 2)} 1100 ${n(y)}" stroke="#ffffff" stroke-width="5" fill="none" opacity="0.8"/>`;
  // Each flag takes the middle 70% of its ninth of the string, about 87 wide, which leaves a gap
  // between neighbours. Its point hangs 120 below the middle of its upper edge.
  for (let i = 0; i < flags; i++) {
    const a = at((i + 0.15) / flags);
    const b = at((i + 0.85) / flags);
    const tip = { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 + 120 };
    out += `<path d="M${n(a.x)} ${n(a.y)}L${n(b.x)} ${n(b.y)}L${n(tip.x)} ${n(tip.y)}Z" fill="${pick(r, palette.accents)}"/>`;
  }
  return out;
}

/** Three balloons tied together at (x, y), above it. */
function balloonBunch(r, palette, x, y) {
  const knots = [
    [x - 60, y - 250],
    [x + 50, y - 275],
    [x - 5, y - 370],
  ];
  let out = "";
  // All the strings are drawn before any balloon, so none crosses the front of a neighbouring
  // balloon. Each ends 90 below its balloon's own position.
  for (const [bx, by] of knots) {
    out += `<path d="M${n(x)} ${n(y)}Q${n((x + bx) / 2 + 30)} ${n((y + by) / 2)} ${n(bx)} ${n(by + 90)}" stroke="#ffffff" stroke-width="3" fill="none" opacity="0.7"/>`;
  }
  for (const [bx, by] of knots) out += balloon(r, palette, bx, by);
  return out;
}

/** A row of candles standing on `base` across the picture, their flames above. */
function candleRow(r, palette, base, count) {
  let out = "";
  for (let i = 0; i < count; i++) {
    // Each candle stands in the middle of its equal share of the 1080 width, shifted by up to 20.
    // With seven, the shares are about 154 wide, so neighbours stay at least 114 apart.
    const x = 1080 * ((i + 0.5) / count) + between(r, -20, 20);
    out += candle(x, base, between(r, 70, 100), pick(r, palette.accents));
  }
  return out;
}

// --- Gallery pictures ---------------------------------------------------------------------------

/** Places beside the title where a tall thing fits, left and right, high and low. */
const SIDE_SPOTS = [
  [150, 700],
  [930, 720],
  [140, 1380],
  [940, 1360],
];

/** One of five decoration sets around a gallery picture's lettering. */
export function decorations({ r, palette, step, keepOut, farOut }) {
  // Counting steps upwards cycles through the five sets, so step 7 gives the cupcakes of case 2.
  // The small scattered pieces are handed `keepOut`, while the larger gifts are placed using
  // `farOut`.
  switch (step % 5) {
    case 0:
      return balloons(r, palette) + confetti(r, palette, 80, WHOLE, keepOut);
    case 1:
      return (
        bunting(r, palette, 20, 60) +
        bunting(r, palette, 1730, 70) +
        stars(r, palette, 26, WHOLE, keepOut) +
        confetti(r, palette, 50, WHOLE, keepOut)
      );
    case 2:
      // Each cupcake stands with its foot on the spot and takes its own random size.
      return (
        SIDE_SPOTS.map(([x, y]) => cupcake(r, palette, x, y, between(r, 150, 180))).join("") +
        confetti(r, palette, 70, WHOLE, keepOut)
      );
    case 3: {
      let out = streamers(r, palette, 3);
      for (const [x, y] of SIDE_SPOTS) {
        // A gift is placed by its middle, not its foot like a cupcake, so the range of places lies
        // 40 to 80 above the spot.
        const place = spot(r, { x1: x - 30, y1: y - 80, x2: x + 30, y2: y - 40 }, farOut);
        out += gift(r, palette, place.x, place.y, between(r, 120, 150));
      }
      return out + sparkles(r, palette, 14, WHOLE, keepOut);
    }
    default:
      return (
        candleRow(r, palette, 215, 7) +
        balloonBunch(r, palette, 150, 1560) +
        balloonBunch(r, palette, 930, 1540) +
        confetti(r, palette, 60, WHOLE, keepOut)
      );
  }
}

// --- Covers and link cards ----------------------------------------------------------------------

/** Balloons and confetti above and below the band, where the card crops them away. */
function surroundings(r, palette) {
  let out = "";
  // Each turn adds one balloon above and one below, six in all. The confetti is given BAND as the
  // area to keep out of, which leaves the middle to the card's own subject.
  for (let i = 0; i < 3; i++) {
    out += balloon(r, palette, between(r, 140, 940), between(r, 200, 480));
    out += balloon(r, palette, between(r, 140, 940), between(r, 1380, 1680));
  }
  return out + confetti(r, palette, 120, WHOLE, BAND);
}

/**
 * The halo is painted before the cake so that it glows from behind, and its gradient is found by
 * the id "halo", so definition and use must keep the same name. The sparkles' last box surrounds
 * the cake, whose plate spans roughly x 335 to 745. The vignette goes last, over everything.
 */
function cakeCover(fonts, r) {
  const palette = palettes[0];
  const bg = background(r, palette, "rays");
  return svgDocument(
    bg.defs +
      `<radialGradient id="halo"><stop offset="0" stop-color="${palette.accents[0]}" stop-opacity="0.4"/><stop offset="1" stop-color="${palette.accents[0]}" stop-opacity="0"/></radialGradient>`,
    bg.body +
      surroundings(r, palette) +
      `<ellipse cx="540" cy="${BAND_CENTRE}" rx="520" ry="210" fill="url(#halo)"/>` +
      balloon(r, palette, 130, 800) +
      balloon(r, palette, 950, 790) +
      cake(r, palette, 540, 975, 330, 5) +
      sparkles(r, palette, 8, BAND, { x1: 300, y1: 690, x2: 780, y2: 1000 }) +
      bg.vignette,
  );
}

/**
 * Draws a browser window over the balloons, in stacking order: shadow, white page, toolbar line,
 * dots, address bar, then heart and lettering. The id "pageHeart" links the gold gradient to the
 * heart's fill, so both must change together.
 */
function websiteCard(fonts, r) {
  const palette = palettes[5];
  const bg = background(r, palette, "bokeh");
  // The window's corners, 480 wide and 265 tall. Its parts are placed from these four numbers, but
  // the sparkles' box further down is written out and has to be moved by hand.
  const [x1, y1, x2, y2] = [300, 720, 780, 985];
  const dots = ["#ff5f57", "#febc2e", "#28c840"]
    .map(
      (colour, i) => `<circle cx="${x1 + 34 + i * 30}" cy="${y1 + 30}" r="10" fill="${colour}"/>`,
    )
    .join("");
  // `fonts` here is the parameter, which hides this module's table of font file paths; the
  // lettering uses whatever the caller passes under `greeting`.
  const page = fonts.greeting;
  const word = "www";
  return svgDocument(
    bg.defs + goldDefs("pageHeart", y1 + 80, y2 - 30),
    bg.body +
      surroundings(r, palette) +
      balloon(r, palette, 170, 790) +
      balloon(r, palette, 910, 800) +
      `<rect x="${x1 + 12}" y="${y1 + 18}" width="${x2 - x1}" height="${y2 - y1}" rx="26" fill="#000000" opacity="0.3"/>` +
      `<rect x="${x1}" y="${y1}" width="${x2 - x1}" height="${y2 - y1}" rx="26" fill="#ffffff"/>` +
      `<path d="M${x1} ${y1 + 60}L${x2} ${y1 + 60}" stroke="#b0bec5" stroke-width="4"/>` +
      dots +
      `<rect x="${x1 + 140}" y="${y1 + 16}" width="${x2 - x1 - 170}" height="28" rx="14" fill="#eceff1"/>` +
      `<path d="${heartPath(x1 + 120, y1 + 150, 110)}" fill="url(#pageHeart)" stroke="#8d5a00" stroke-width="5"/>` +
      letteredLine(page, word, {
        x: x1 + 320,
        y: y1 + 170,
        size: fitSize(page, word, 220, 96),
        fill: "#00796b",
        stroke: "#ffffff",
        strokeWidth: 4,
      }) +
      `<rect x="${x1 + 40}" y="${y2 - 52}" width="${x2 - x1 - 80}" height="18" rx="9" fill="#b2dfdb"/>` +
      `<path d="${sparklePath(x2 - 10, y1 - 10, 40)}" fill="#ffd54f"/>` +
      sparkles(r, palette, 6, BAND, { x1: 260, y1: 690, x2: 820, y2: 1010 }) +
      bg.vignette,
  );
}

/** The cover and link-card drawings, by the motif the picture list names. */
export const motifs = {
  cake: cakeCover,
  website: websiteCard,
};
