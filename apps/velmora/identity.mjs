// What the app is called and the colours it opens in, as plain values: the definition builds its
// records from them, and the build reads them for the web app manifest, the launch screen and the
// page's head without loading the rest of the definition.

/** @type {import("../../src/definition").AppIdentity} */
export const identity = Object.freeze({
  /** The app's title, as the dashboard, the window and the home screen show it. */
  title: "Velmora",
  /** The name under the icon on a home screen, where the title is too long for it. */
  shortName: "Velmora",
  /** One sentence about the app, in its content's language. */
  description: "Velmora: frases y tarjetas de Año Nuevo para compartir.",
  /** The language of the app's content. */
  language: "es",
  /** The palette's background colour (ARGB): behind every page, and the launch screen's. */
  background: 0xffffffff,
  /** The title bar colour of the start page, the dashboard (ARGB; drawn over the background). */
  homeTitleBar: 0xe36a19d6,
  /** What a browser without scripts shows in the app's place. */
  noscript: "Velmora needs JavaScript to run.",
});
