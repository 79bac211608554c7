// What the app is called and the colours it opens in, as plain values: the definition builds its
// records from them, and the build reads them for the web app manifest and the page's head
// without loading the rest of the definition.

/** The app's title, as the dashboard, the window and the home screen show it. */
export const VELMORA_TITLE = "Velmora";

/** One sentence about the app, in its content's language. */
export const VELMORA_DESCRIPTION = "Velmora: frases y tarjetas de Año Nuevo para compartir.";

/** The language of the app's content. */
export const VELMORA_LANGUAGE = "es";

/** The palette's background colour (ARGB): behind every page, and the launch screen's. */
export const VELMORA_BACKGROUND = 0xffffffff;

/** The title bar colour of the start page, the dashboard (ARGB; drawn over the background). */
export const VELMORA_HOME_TITLE_BAR = 0xe36a19d6;
