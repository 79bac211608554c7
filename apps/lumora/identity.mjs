// What the app is called and the colours it opens in, as plain values: the definition builds its
// records from them, and the build reads them for the web app manifest, the launch screen and the
// page's head without loading the rest of the definition.

/** @type {import("../../src/definition").AppIdentity} */
export const identity = Object.freeze({
  /** The app's title, as the drawer, the window and the home screen show it. */
  title: "Lumora",
  /** The name under the icon on a home screen, where the title is too long for it. */
  shortName: "Lumora",
  /** One sentence about the app, in its content's language. */
  description: "Lumora: cartões de aniversário e de parabéns para compartilhar.",
  /** The language of the app's content. */
  language: "pt",
  /** The palette's background colour (ARGB): behind every page, and the launch screen's. */
  background: 0xfff7fbfa,
  /** The title bar colour of the start page, the birthday gallery (ARGB). */
  homeTitleBar: 0xff00796b,
  /** What a browser without scripts shows in the app's place. */
  noscript: "Lumora needs JavaScript to run.",
});
