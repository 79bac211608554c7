import Menu from "@mui/material/Menu";
import MenuItem from "@mui/material/MenuItem";
import { useNavigator, useRoute } from "../platform/navigator";
import { argbToCss, type Theme } from "../definition";
import { useAppLocale } from "./contexts";
import { EnglishText } from "./EnglishText";
import type { FrameMenuEntry } from "./menuEntries";

/** The overflow menu, a popup route of its own so that Back closes it. */
export default function OverflowMenu({
  box,
  theme,
  entries,
}: {
  readonly box: DOMRect;
  readonly theme: Theme;
  readonly entries: readonly FrameMenuEntry[];
}) {
  const navigator = useNavigator();
  const { route } = useRoute();
  const { direction } = useAppLocale();
  const close = () => navigator.removeRoute(route);
  // The button stands at the bar's end: the menu lines up with that edge of it (its right edge,
  // its left one on a right-to-left page) and opens inward.
  const edge = direction === "rtl" ? "left" : "right";
  return (
    <Menu
      open
      onClose={close}
      anchorReference="anchorPosition"
      // The menu opens 50 px below its button.
      anchorPosition={{ top: box.top + 50, left: box[edge] }}
      transformOrigin={{ vertical: "top", horizontal: edge }}
      slotProps={{
        paper: { sx: { bgcolor: argbToCss(theme.palette.background) } },
        list: { sx: { p: "8px" } },
      }}
    >
      {entries.map((entry) => (
        <MenuItem
          key={entry.key}
          lang={entry.lang}
          sx={{ minHeight: 48 }}
          onClick={() => {
            close();
            entry.run();
          }}
        >
          {/* An entry of the definition carries its language; the others are the runtime's own. */}
          {entry.lang ? entry.label : <EnglishText>{entry.label}</EnglishText>}
        </MenuItem>
      ))}
    </Menu>
  );
}
