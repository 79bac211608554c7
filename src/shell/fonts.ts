// The fonts ship with the app: the faces of the definition's text styles and the icon font of its
// glyphs. Importing this module once (the shell does) registers them all.
import "@fontsource/roboto/300.css";
import "@fontsource/roboto/300-italic.css";
import "@fontsource/roboto/400.css";
import "@fontsource/roboto/500.css";
import "@fontsource/roboto/700.css";
import "@fontsource/roboto/700-italic.css";
import "@fontsource/lato/700.css";
import "./fonts.css";
