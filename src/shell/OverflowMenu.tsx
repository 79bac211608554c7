import Menu from "@mui/material/Menu";
import MenuItem from "@mui/material/MenuItem";
import { useNavigator, useRoute } from "../platform/navigator";
import { argbToCss, type Theme } from "../definition";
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
  const close = () => navigator.removeRoute(route);
  return (
    <Menu
      open
      onClose={close}
      anchorReference="anchorPosition"
      // The menu opens 50 px below its button, right edges aligned.
      anchorPosition={{ top: box.top + 50, left: box.right }}
      transformOrigin={{ vertical: "top", horizontal: "right" }}
      slotProps={{
        paper: { sx: { bgcolor: argbToCss(theme.palette.background) } },
        list: { sx: { p: "8px" } },
      }}
    >
      {entries.map((entry) => (
        <MenuItem
          key={entry.key}
          sx={{ minHeight: 48 }}
          onClick={() => {
            close();
            entry.run();
          }}
        >
          {entry.label}
        </MenuItem>
      ))}
    </Menu>
  );
}
