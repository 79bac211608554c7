// The fonts that ship with the app: every face of the definition's text families, in every script,
// and the icon font of its glyphs. Loaded once the first page is drawn (`loadFontFaces`): the
// faces that page draws come with the document itself, cut down to its characters.
import "@fontsource/roboto/300.css";
import "@fontsource/roboto/300-italic.css";
import "@fontsource/roboto/400.css";
import "@fontsource/roboto/500.css";
import "@fontsource/roboto/700.css";
import "@fontsource/roboto/700-italic.css";
import "@fontsource/lato/700.css";
import "./fonts.css";
