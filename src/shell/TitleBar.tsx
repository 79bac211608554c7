import { useRef, type ReactNode } from "react";
import AppBar from "@mui/material/AppBar";
import IconButton from "@mui/material/IconButton";
import Menu from "@mui/material/Menu";
import MenuItem from "@mui/material/MenuItem";
import Toolbar from "@mui/material/Toolbar";
import Tooltip from "@mui/material/Tooltip";
import ArrowBackIcon from "@mui/icons-material/ArrowBack";
import MenuIcon from "@mui/icons-material/Menu";
import MoreVertIcon from "@mui/icons-material/MoreVert";
import { useNavigator, useRoute } from "../platform/navigator";
import { argbToCss, type IconStyle, type TextStyle, type Theme } from "../definition";
import { layoutMenuEntries } from "./menuEntries";

/** Height of the bar's content; the status bar's height comes on top of it. */
export const TITLE_BAR_HEIGHT = 56;
/** The bar's full height: its content plus the top safe area (the status bar on a phone). */
export const TITLE_BAR_FULL_HEIGHT = `calc(${TITLE_BAR_HEIGHT}px + env(safe-area-inset-top, 0px))`;

/** One title-bar action, in its icon form and its overflow-menu form. */
export interface FrameMenuEntry {
  readonly key: string;
  /** Tooltip and accessible name of the icon; text of the menu line. */
  readonly label: string;
  readonly icon: ReactNode;
  readonly run: () => void;
}

export type LeadingControl = "none" | "back" | "drawer";

export interface TitleBarProps {
  readonly title: ReactNode;
  readonly theme: Theme;
  readonly leading: LeadingControl;
  readonly onBack?: () => void;
  readonly onOpenDrawer?: () => void;
  readonly entries: readonly FrameMenuEntry[];
}

/** The bar's colour: the title-bar style's, else the theme's primary colour. */
export function titleBarColor(theme: Theme): number {
  return theme.titleBarStyle?.backgroundColor ?? theme.colors.primary;
}

/** A bar that lets the page show through casts no shadow; an opaque one has the usual elevation. */
export function titleBarElevation(theme: Theme): number {
  return titleBarColor(theme) >>> 24 < 0xff ? 0 : 4;
}

export function titleBarTextStyle(theme: Theme): TextStyle {
  return theme.titleBarStyle?.titleStyle ?? theme.primaryTextTheme.titleLarge;
}

export function titleBarIconStyle(theme: Theme): IconStyle {
  return theme.titleBarStyle?.iconStyle ?? theme.primaryIconTheme;
}

/** The page's title bar: leading control, title and actions. */
export function TitleBar({ title, theme, leading, onBack, onOpenDrawer, entries }: TitleBarProps) {
  const navigator = useNavigator();
  const overflowButton = useRef<HTMLButtonElement>(null);
  const textStyle = titleBarTextStyle(theme);
  const iconStyle = titleBarIconStyle(theme);
  const { inBar, inOverflow } = layoutMenuEntries(entries);
  const iconSx = {
    color: argbToCss(iconStyle.color, iconStyle.opacity),
    "& .MuiSvgIcon-root": { fontSize: iconStyle.size },
  };

  const openOverflow = () => {
    const button = overflowButton.current;
    if (!button) return;
    const box = button.getBoundingClientRect();
    void navigator.push({
      kind: "popup",
      build: () => <OverflowMenu box={box} theme={theme} entries={inOverflow} />,
    });
  };

  return (
    <AppBar
      position="static"
      elevation={titleBarElevation(theme)}
      sx={{
        bgcolor: argbToCss(titleBarColor(theme)),
        color: argbToCss(textStyle.color),
        pt: "env(safe-area-inset-top, 0px)",
        height: TITLE_BAR_FULL_HEIGHT,
        flex: "none",
      }}
    >
      <Toolbar disableGutters sx={{ minHeight: `${TITLE_BAR_HEIGHT}px !important`, px: 0.5 }}>
        {leading === "back" && (
          <IconButton aria-label="Back" onClick={onBack} sx={iconSx} size="large">
            <ArrowBackIcon />
          </IconButton>
        )}
        {leading === "drawer" && (
          <IconButton
            aria-label="Open navigation menu"
            onClick={onOpenDrawer}
            sx={iconSx}
            size="large"
          >
            <MenuIcon />
          </IconButton>
        )}
        <h1
          style={{
            margin: 0,
            marginInlineStart: leading === "none" ? 12 : 20,
            flex: 1,
            minWidth: 0,
            overflow: "hidden",
            textOverflow: "ellipsis",
            whiteSpace: "nowrap",
            fontFamily: textStyle.fontFamily,
            fontSize: textStyle.fontSize,
            fontWeight: textStyle.fontWeight,
            fontStyle: textStyle.fontStyle,
            lineHeight: 1.2,
          }}
        >
          {title}
        </h1>
        {inBar.map((entry) => (
          <Tooltip key={entry.key} title={entry.label}>
            <IconButton aria-label={entry.label} onClick={entry.run} sx={iconSx} size="large">
              {entry.icon}
            </IconButton>
          </Tooltip>
        ))}
        {inOverflow.length > 0 && (
          <Tooltip title="Show menu">
            <IconButton
              ref={overflowButton}
              aria-label="Show menu"
              aria-haspopup="menu"
              onClick={openOverflow}
              sx={iconSx}
              size="large"
            >
              <MoreVertIcon />
            </IconButton>
          </Tooltip>
        )}
      </Toolbar>
    </AppBar>
  );
}

/** The overflow menu, a popup route of its own so that Back closes it. */
function OverflowMenu({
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
