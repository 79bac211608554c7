/*
 * Draws a fixed-height bar with one leading button and a heading, coloured from the theme it is
 * given rather than from the surrounding MUI theme. It holds no state: a press goes straight to
 * the caller's handler.
 */
import type { ReactNode } from "react";
import AppBar from "@mui/material/AppBar";
import IconButton from "@mui/material/IconButton";
import Toolbar from "@mui/material/Toolbar";
import { argbToCss, textStyleCss, type Theme } from "../../definition";
import { TITLE_BAR_FULL_HEIGHT, TITLE_BAR_HEIGHT, TitleText } from "../../shell";

/** The viewer's title bar, in the gallery's title-bar look: a leading control and the title. */
export function ViewerTitleBar({
  theme,
  title,
  leadingLabel,
  leadingIcon,
  onLeading,
}: {
  readonly theme: Theme;
  readonly title: string;
  /**
   * The button shows only an icon, so this is its accessible name.
   */
  readonly leadingLabel: string;
  readonly leadingIcon: ReactNode;
  readonly onLeading: () => void;
}) {
  // Background, text and icon style each fall back on their own, so a title-bar style may set just
  // one of them. The colour is an ARGB number whose top byte is alpha: 0xff000000 >>> 24 gives
  // 0xff and the bar casts a shadow, 0x80000000 gives 0x80 and it lies flat.
  const background = theme.titleBarStyle?.backgroundColor ?? theme.colors.primary;
  const text = theme.titleBarStyle?.titleStyle ?? theme.primaryTextTheme.titleLarge;
  const icon = theme.titleBarStyle?.iconStyle ?? theme.primaryIconTheme;
  return (
    <AppBar
      position="static"
      elevation={background >>> 24 < 0xff ? 0 : 4}
      sx={{
        bgcolor: argbToCss(background),
        color: argbToCss(text.color),
        pt: "env(safe-area-inset-top, 0px)",
        height: TITLE_BAR_FULL_HEIGHT,
        flex: "none",
      }}
    >
      <Toolbar disableGutters sx={{ minHeight: `${TITLE_BAR_HEIGHT}px !important`, px: 0.5 }}>
        <IconButton
          aria-label={leadingLabel}
          onClick={onLeading}
          size="large"
          sx={{
            color: argbToCss(icon.color, icon.opacity),
            "& .MuiSvgIcon-root": { fontSize: icon.size },
          }}
        >
          {leadingIcon}
        </IconButton>
        <h1
          style={{
            margin: 0,
            marginInlineStart: 20,
            // No action follows: the title ends clear of the edge.
            marginInlineEnd: 12,
            flex: 1,
            minWidth: 0,
            ...textStyleCss(text),
            lineHeight: 1.2,
          }}
        >
          <TitleText title={title} />
        </h1>
      </Toolbar>
    </AppBar>
  );
}
