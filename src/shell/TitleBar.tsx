import { useRef, type ReactNode } from "react";
import AppBar from "@mui/material/AppBar";
import IconButton from "@mui/material/IconButton";
import Toolbar from "@mui/material/Toolbar";
import MenuIcon from "@mui/icons-material/Menu";
import MoreVertIcon from "@mui/icons-material/MoreVert";
import { useNavigator } from "../platform/navigator";
import { codeOnDemand } from "../platform/onDemand";
import { argbToCss, textStyleCss, type IconStyle, type TextStyle, type Theme } from "../definition";
import { BackArrowIcon } from "./BackArrowIcon";
import { useAppLocale, useContentText, useShellTexts } from "./contexts";
import { layoutMenuEntries, type FrameMenuEntry } from "./menuEntries";
import { OnDemandPopup } from "./OnDemandView";

// Most pages have three entries or fewer, so the menu's code loads only when one is opened.
const overflowMenuCode = codeOnDemand(
  () => import("./OverflowMenu"),
  (module) => module.default,
);

/** Height of the bar's content; the status bar's height comes on top of it. */
export const TITLE_BAR_HEIGHT = 56;
/** The bar's full height: its content plus the top safe area (the status bar on a phone). */
export const TITLE_BAR_FULL_HEIGHT = `calc(${TITLE_BAR_HEIGHT}px + env(safe-area-inset-top, 0px))`;

export type { FrameMenuEntry };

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

/**
 * A bar's title text: a block in the title's own language and direction, so that a title too long
 * for the bar keeps its start and ends in an ellipsis, a left-to-right one on a right-to-left page
 * too; while it fits, it stands at the bar's start.
 */
export function TitleText({ title }: { readonly title: ReactNode }) {
  const content = useContentText();
  const { direction } = useAppLocale();
  return (
    <span
      {...content}
      style={{
        display: "block",
        overflow: "hidden",
        textOverflow: "ellipsis",
        whiteSpace: "nowrap",
        textAlign: direction === "rtl" ? "right" : "left",
      }}
    >
      {title}
    </span>
  );
}

/** The page's title bar: leading control, title and actions. */
export function TitleBar({ title, theme, leading, onBack, onOpenDrawer, entries }: TitleBarProps) {
  const navigator = useNavigator();
  const texts = useShellTexts();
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
      build: () => (
        <OnDemandPopup code={overflowMenuCode}>
          {(OverflowMenu) => <OverflowMenu box={box} theme={theme} entries={inOverflow} />}
        </OnDemandPopup>
      ),
    });
  };

  return (
    <AppBar
      position="static"
      elevation={titleBarElevation(theme)}
      // Inline, like the toolbar's: the bar is on every page, and its values are the definition's.
      style={{
        backgroundColor: argbToCss(titleBarColor(theme)),
        color: argbToCss(textStyle.color),
        paddingTop: "env(safe-area-inset-top, 0px)",
        height: TITLE_BAR_FULL_HEIGHT,
        flex: "none",
      }}
    >
      <Toolbar
        disableGutters
        // Inline, so it holds over the toolbar's own heights for wider and landscape screens.
        style={{ minHeight: TITLE_BAR_HEIGHT, paddingLeft: 4, paddingRight: 4 }}
      >
        {leading === "back" && (
          <IconButton aria-label={texts.back} onClick={onBack} sx={iconSx} size="large">
            <BackArrowIcon />
          </IconButton>
        )}
        {leading === "drawer" && (
          <IconButton
            aria-label={texts.openNavigationMenu}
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
            // Where no action follows, the title ends as far from the edge as it starts.
            marginInlineEnd: inBar.length + inOverflow.length === 0 ? 12 : 0,
            flex: 1,
            minWidth: 0,
            ...textStyleCss(textStyle),
            lineHeight: 1.2,
          }}
        >
          <TitleText title={title} />
        </h1>
        {inBar.map((entry) => (
          <IconButton
            key={entry.key}
            lang={entry.lang}
            aria-label={entry.label}
            title={entry.label}
            onClick={entry.run}
            sx={iconSx}
            size="large"
          >
            {entry.icon(iconStyle.size)}
          </IconButton>
        ))}
        {inOverflow.length > 0 && (
          <IconButton
            ref={overflowButton}
            aria-label={texts.showMenu}
            title={texts.showMenu}
            aria-haspopup="menu"
            onClick={openOverflow}
            sx={iconSx}
            size="large"
          >
            <MoreVertIcon />
          </IconButton>
        )}
      </Toolbar>
    </AppBar>
  );
}
