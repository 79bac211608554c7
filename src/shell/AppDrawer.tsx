import { useEffect, useRef, type ReactNode } from "react";
import Box from "@mui/material/Box";
import List from "@mui/material/List";
import ListItemButton from "@mui/material/ListItemButton";
import SwipeableDrawer from "@mui/material/SwipeableDrawer";
import { ThemeProvider } from "@mui/material/styles";
import InfoIcon from "@mui/icons-material/Info";
import {
  argbToCss,
  DrawerDivider,
  textStyleCss,
  type ActivityConfig,
  type DrawerConfig,
  type TextStyle,
  type Theme,
} from "../definition";
import { useContentText, useEnglishText, useShellTexts, type ContentTextProps } from "./contexts";
import { GlyphIcon } from "./GlyphIcon";
import { drawerThemeFor } from "./drawerTheme";
import { useMuiTheme } from "./muiTheme";

export interface AppDrawerProps {
  readonly drawerConfig: DrawerConfig;
  readonly pageTheme: Theme;
  readonly open: boolean;
  readonly onOpen: () => void;
  readonly onClose: () => void;
  /** A tap on an activity entry; the frame closes the drawer before it navigates. */
  readonly onActivity: (activity: ActivityConfig) => void;
  readonly onAbout: () => void;
}

const DRAWER_WIDTH = 304;

/** The side drawer: header, the definition's entries, a thin rule and the About line. */
export default function AppDrawer({
  drawerConfig,
  pageTheme,
  open,
  onOpen,
  onClose,
  onActivity,
  onAbout,
}: AppDrawerProps) {
  const texts = useShellTexts();
  const content = useContentText();
  const theme = drawerThemeFor(pageTheme);
  const muiTheme = useMuiTheme(theme);
  const list = useRef<HTMLUListElement>(null);
  const palette = theme.palette;

  // The list's offset belongs to the definition, so it survives closing and other pages.
  useEffect(() => {
    if (open && list.current) list.current.scrollTop = drawerConfig.scrollPosition.offset;
  }, [open, drawerConfig]);

  return (
    <ThemeProvider theme={muiTheme}>
      <SwipeableDrawer
        open={open}
        onOpen={onOpen}
        onClose={onClose}
        swipeAreaWidth={20}
        slotProps={{
          paper: {
            sx: { width: DRAWER_WIDTH, maxWidth: "calc(100vw - 56px)", display: "flex" },
            "aria-label": texts.navigationMenu,
          },
        }}
      >
        <Box sx={{ display: "flex", flexDirection: "column", height: "100%" }}>
          <Box
            data-testid="drawer-header"
            sx={{
              flex: "none",
              height: "calc(160px + env(safe-area-inset-top, 0px))",
              boxSizing: "border-box",
              bgcolor: argbToCss(palette.primary),
              mb: "8px",
              p: "16px 16px 8px 16px",
              display: "flex",
              flexDirection: "column",
              justifyContent: "flex-end",
              alignItems: "flex-start",
              transition: "all 250ms cubic-bezier(0.4, 0, 0.2, 1)",
            }}
          >
            <StyledText style={pageTheme.primaryTextTheme.headlineSmall} content={content}>
              {drawerConfig.headerTitle}
            </StyledText>
            {drawerConfig.headerSubtitle !== "" && (
              <StyledText style={pageTheme.primaryTextTheme.titleMedium} content={content}>
                {drawerConfig.headerSubtitle}
              </StyledText>
            )}
          </Box>
          <List
            ref={list}
            disablePadding
            aria-label="Activities"
            onScroll={(event) => {
              drawerConfig.scrollPosition.save(event.currentTarget.scrollTop);
            }}
            sx={{ flex: 1, minHeight: 0, overflowY: "auto" }}
          >
            {drawerConfig.entries.map((entry, index) =>
              entry instanceof DrawerDivider ? (
                // A list holds only items, so the rule is inside one of its own.
                <li
                  key={`divider-${index}`}
                  style={{
                    height: entry.height,
                    display: "flex",
                    alignItems: "center",
                    paddingInlineStart: entry.indent,
                  }}
                >
                  <div
                    role="separator"
                    style={{
                      flex: 1,
                      height: entry.thickness,
                      background: argbToCss(palette.onBackground, 0.24),
                    }}
                  />
                </li>
              ) : (
                <li key={entry.route}>
                  <EntryLine
                    icon={
                      <GlyphIcon
                        glyph={entry.activityIcon}
                        size={pageTheme.iconTheme.size}
                        color={argbToCss(pageTheme.iconTheme.color, pageTheme.iconTheme.opacity)}
                      />
                    }
                    iconSize={pageTheme.iconTheme.size}
                    title={entry.title}
                    content={content}
                    style={pageTheme.textTheme.titleMedium}
                    onClick={() => onActivity(entry)}
                  />
                </li>
              ),
            )}
          </List>
          <Box
            role="separator"
            sx={{ flex: "none", height: "0.4px", bgcolor: argbToCss(palette.onBackground) }}
          />
          <Box sx={{ flex: "none", pb: "env(safe-area-inset-bottom, 0px)" }}>
            <EntryLine
              icon={
                <InfoIcon
                  sx={{
                    fontSize: pageTheme.iconTheme.size,
                    color: argbToCss(palette.primaryContainer ?? palette.primary),
                  }}
                />
              }
              iconSize={pageTheme.iconTheme.size}
              title="About"
              style={pageTheme.textTheme.titleMedium}
              onClick={onAbout}
            />
          </Box>
        </Box>
      </SwipeableDrawer>
    </ThemeProvider>
  );
}

function EntryLine({
  icon,
  iconSize,
  title,
  content,
  style,
  onClick,
}: {
  readonly icon: ReactNode;
  readonly iconSize: number;
  readonly title: string;
  /** The title's language and direction, when it is a text of the definition. */
  readonly content?: ContentTextProps;
  readonly style: TextStyle;
  readonly onClick: () => void;
}) {
  return (
    <ListItemButton onClick={onClick} sx={{ minHeight: 56, px: 2, gap: 2 }}>
      <Box aria-hidden sx={{ minWidth: iconSize + 5, display: "flex", alignItems: "center" }}>
        {icon}
      </Box>
      <StyledText style={style} {...(content ? { content } : {})}>
        {title}
      </StyledText>
    </ListItemButton>
  );
}

function StyledText({
  style,
  content,
  children,
}: {
  readonly style: TextStyle;
  readonly content?: ContentTextProps;
  readonly children: string;
}) {
  // A text that is not the definition's is one of the runtime's own, English.
  const english = useEnglishText();
  return (
    <span
      {...(content ?? english)}
      style={{
        ...textStyleCss(style),
        lineHeight: 1.3,
      }}
    >
      {children}
    </span>
  );
}
