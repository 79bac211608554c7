// Definitions no one wrote: a plain description of a whole app (its pages, how they link, its
// theme, fonts, language, ads, notice and rate prompt), drawn by fast-check from a seed within
// what the definition check accepts. writeApp.mjs turns one into an app folder; the same seed
// always gives the same app.
import fc from "fast-check";
import { registeredFontFamilies } from "../../src/definition/fonts/registry.mjs";

/** The check's ranges (src/definition/check/schema.ts), kept a little inside where a page shows them. */
const RANGE = Object.freeze({
  margin: [0, 48],
  cornerRadius: [0, 100],
  borderWidth: [0, 16],
  fontSize: [6, 96],
  iconSize: [6, 96],
  columnCount: [1, 6],
  columnSpan: [1, 2],
  dividerHeight: [0, 64],
  dividerThickness: [0, 16],
  dividerIndent: [0, 160],
  minDays: [0, 365],
  minLaunches: [0, 1000],
});

/** The text roles of a theme (TEXT_ROLES of the theme's types). */
export const TEXT_ROLES = Object.freeze([
  "displayLarge",
  "displayMedium",
  "displaySmall",
  "headlineMedium",
  "headlineSmall",
  "titleLarge",
  "titleMedium",
  "titleSmall",
  "bodyLarge",
  "bodyMedium",
  "bodySmall",
  "labelLarge",
  "labelSmall",
]);

/** Glyphs of the icon font that the check finds in its character map. */
const ICONS = Object.freeze([0xf302, 0xf00a, 0xf129, 0xf015, 0xf005, 0xf004, 0xf0e0, 0xf1fd]);

/** Languages with words of their own, right-to-left ones among them. */
export const LANGUAGES = Object.freeze({
  en: ["Flowers", "Morning", "Friends", "Birthday", "Sea", "Stars", "Winter", "Garden"],
  de: ["Blumen", "Morgen", "Freunde", "Geburtstag", "Meer", "Sterne", "Winter", "Garten"],
  "pt-BR": ["Flores", "Manhã", "Amigos", "Férias", "Mar", "Estrelas", "Inverno", "Jardim"],
  es: ["Flores", "Mañana", "Amigos", "Cumpleaños", "Mar", "Estrellas", "Invierno", "Jardín"],
  ar: ["زهور", "صباح", "أصدقاء", "عيد ميلاد", "بحر", "نجوم", "شتاء", "حديقة"],
  he: ["פרחים", "בוקר", "חברים", "יום הולדת", "ים", "כוכבים", "חורף", "גן"],
});

const colour = fc.integer({ min: 0, max: 0xffffffff });
const opaque = fc.integer({ min: 0, max: 0xffffff }).map((rgb) => 0xff000000 + rgb);
const between = ([min, max]) => fc.integer({ min, max });
const digits = (length) =>
  fc
    .array(fc.integer({ min: 0, max: 9 }), { minLength: length, maxLength: length })
    .map((list) => list.join(""));
const hex = (length) =>
  fc
    .array(fc.integer({ min: 0, max: 15 }), { minLength: length, maxLength: length })
    .map((list) => list.map((digit) => digit.toString(16)).join(""));

const textStyle = (families) =>
  fc.record({
    family: fc.constantFrom(...families),
    fontSize: between(RANGE.fontSize),
    fontWeight: fc.integer({ min: 1, max: 9 }).map((weight) => weight * 100),
    fontStyle: fc.constantFrom("normal", "italic"),
    color: colour,
    inherit: fc.boolean(),
  });
const insets = fc.record({
  left: between(RANGE.margin),
  top: between(RANGE.margin),
  right: between(RANGE.margin),
  bottom: between(RANGE.margin),
});

/** An activity's own fields besides its content. */
const pageFields = fc.record({
  icon: fc.constantFrom(...ICONS),
  // The title bar's own actions: each opens a page (by its index among the pages, or About).
  menu: fc.array(fc.record({ icon: fc.constantFrom(...ICONS), target: fc.nat() }), {
    maxLength: 2,
  }),
  navigationMode: fc.constantFrom("drawer", "backButton"),
  titleBar: fc.option(fc.record({ color: opaque }), { nil: null }),
  showBanner: fc.boolean(),
  showInterstitial: fc.boolean(),
});

const card = (families) =>
  fc
    .record({
      columnSpan: between(RANGE.columnSpan),
      rowSpan: fc.constantFrom(0.25, 0.5, 1, 1.5, 2, 3, 4),
      margin: insets,
      cornerRadius: between(RANGE.cornerRadius),
      titleStyle: textStyle(families),
      secondaryTextStyle: textStyle(families),
      iconStyle: fc.record({
        size: between(RANGE.iconSize),
        color: colour,
        opacity: fc.constantFrom(0, 0.5, 1),
      }),
      borderColor: colour,
      cardColor: colour,
      captionColor: colour,
    })
    .map(withRoomForTheCard);

/**
 * The card with top and bottom margins that leave it at least 24 px of its tile on a phone 360
 * wide (a row span counts in 180 px columns), as the check asks: margins past that are cut back
 * in proportion.
 */
function withRoomForTheCard(card) {
  const room = card.rowSpan * 180 - 24;
  const { top, bottom } = card.margin;
  if (top + bottom <= room) return card;
  const scale = room / (top + bottom);
  return {
    ...card,
    margin: { ...card.margin, top: Math.floor(top * scale), bottom: Math.floor(bottom * scale) },
  };
}

/**
 * An app: 1 to 3 galleries of 1 to 4 pictures, 0 to 2 dashboards of activity cards, link cards
 * and headings, an About page at "/about", each page reached by a drawer or by a back button.
 * @param {number} seed the app's seed, which makes its id and the stamps of its routes
 */
export function appModel(seed) {
  const families = [...registeredFontFamilies()].sort();
  return fc
    .record({
      language: fc.constantFrom(...Object.keys(LANGUAGES)),
      wordOffset: fc.nat(),
      brightness: fc.constantFrom("light", "dark"),
      palette: fc.record(
        Object.fromEntries(
          [
            "primary",
            "onPrimary",
            "primaryContainer",
            "secondary",
            "onSecondary",
            "secondaryContainer",
            "error",
            "onError",
            "background",
            "onBackground",
            "surface",
            "onSurface",
          ].map((name) => [name, opaque]),
        ),
      ),
      textStyles: fc.dictionary(fc.constantFrom(...TEXT_ROLES), textStyle(families), {
        maxKeys: TEXT_ROLES.length,
      }),
      cardStyle: fc.record({
        color: colour,
        cornerRadius: between(RANGE.cornerRadius),
        borderWidth: between(RANGE.borderWidth),
        borderColor: colour,
      }),
      barTitleStyle: textStyle(families),
      galleries: fc.array(
        fc.record({
          page: pageFields,
          pictureCount: fc.integer({ min: 1, max: 4 }),
          columnCount: between(RANGE.columnCount),
        }),
        { minLength: 1, maxLength: 3 },
      ),
      dashboards: fc.array(
        fc.record({
          page: pageFields,
          // Each tile: a card to another page (by its index among the pages), a link card or a
          // heading.
          tiles: fc.array(
            fc.oneof(
              fc.record({ kind: fc.constant("activity"), target: fc.nat(), card: card(families) }),
              fc.record({ kind: fc.constant("link"), card: card(families) }),
              fc.record({
                kind: fc.constant("heading"),
                style: textStyle(families),
                insets,
                columnSpan: between(RANGE.columnSpan),
                rowSpan: fc.option(fc.constantFrom(0.25, 0.5, 1, 2), { nil: null }),
              }),
            ),
            { minLength: 1, maxLength: 4 },
          ),
        }),
        { maxLength: 2 },
      ),
      // The start page, by its index among the galleries and dashboards.
      home: fc.nat(),
      // The drawer's entries: pages by index, and dividers.
      drawer: fc.array(
        fc.oneof(
          fc.record({ kind: fc.constant("page"), index: fc.nat() }),
          fc.record({
            kind: fc.constant("divider"),
            height: between(RANGE.dividerHeight),
            thickness: between(RANGE.dividerThickness),
            indent: between(RANGE.dividerIndent),
          }),
        ),
        { maxLength: 5 },
      ),
      bannerAds: fc.boolean(),
      interstitialAds: fc.boolean(),
      launchNotice: fc.boolean(),
      // Few days and launches as often as many: a prompt that shows early is the one the journey
      // meets.
      rate: fc.option(
        fc.record({
          minDays: fc.oneof(fc.integer({ min: 0, max: 2 }), between(RANGE.minDays)),
          minLaunches: fc.oneof(fc.integer({ min: 0, max: 2 }), between(RANGE.minLaunches)),
        }),
        { nil: null },
      ),
      versionCode: fc.integer({ min: 1, max: 2_100_000_000 }),
      projectId: digits(7),
      crashUserId: digits(5),
      routeStamp: hex(10),
    })
    .map((model) => ({ seed, id: `gen-${seed}`, ...model }));
}

/** The model of the app of `seed`: the same seed gives the same app. */
export function modelOfSeed(seed) {
  const [model] = fc.sample(appModel(seed), { seed, numRuns: 1 });
  return model;
}
