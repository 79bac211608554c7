// The fonts that ship with the app: every face its texts are drawn in, in every script (which faces
// the build works out from the definition, see appFontFaces), and the icon font of its glyphs.
// Loaded once the first page is drawn (`loadFontFaces`): the faces that page draws come with the
// document itself, cut down to its characters.
import "virtual:app-font-faces";
import "./fonts.css";
