import {
  memo,
  startTransition,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
} from "react";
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
  /**
   * Source of the drawer's own theme, and also used directly for the header texts, line texts and
   * icons.
   */
  readonly pageTheme: Theme;
  /**
   * Decided by the caller alone; the drawer stays as it is until this value changes.
   */
  readonly open: boolean;
  /**
   * Called when a swipe from the screen edge asks for the drawer.
   */
  readonly onOpen: () => void;
  /**
   * Called when the user dismisses the drawer, for example through the backdrop or Escape. A tap
   * on a line does not call it.
   */
  readonly onClose: () => void;
  /** A tap on an activity entry; the frame closes the drawer before it navigates. */
  readonly onActivity: (activity: ActivityConfig) => void;
  /**
   * A tap on the About line, which is no entry of the definition and so does not go through
   * onActivity.
   */
  readonly onAbout: () => void;
}

/**
 * In pixels, and capped so that 56 pixels of the page stay visible: a 320-pixel screen gets a
 * drawer of 264, and from 360 pixels up it has its full width.
 */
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
  const palette = theme.palette;
  // The entries are drawn once the drawer is first wanted (opened, or a finger on its edge), and
  // kept from then on: a page with a drawer does not pay for its lines before that.
  const [wanted, setWanted] = useState(open);
  if (open && !wanted) setWanted(true);
  // The page hands a new callback on every drawing; the lines keep one that calls the latest.
  const latestOnActivity = useRef(onActivity);
  useLayoutEffect(() => {
    latestOnActivity.current = onActivity;
  });
  const onEntry = useCallback((activity: ActivityConfig) => latestOnActivity.current(activity), []);

  return (
    <ThemeProvider theme={muiTheme}>
      <SwipeableDrawer
        open={open}
        onOpen={onOpen}
        onClose={onClose}
        swipeAreaWidth={20}
        slotProps={{
          swipeArea: { onTouchStart: () => setWanted(true) },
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
          {wanted ? (
            <DrawerEntries
              open={open}
              drawerConfig={drawerConfig}
              pageTheme={pageTheme}
              ruleColor={argbToCss(palette.onBackground, 0.24)}
              onActivity={onEntry}
            />
          ) : (
            <div style={{ flex: 1 }} />
          )}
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

/** An activity line is at least this tall; a divider is as tall as its entry says. */
const LINE_MIN_HEIGHT = 56;
/**
 * Lines drawn at a time after the first screen's: each batch is put on the page in a short task
 * of its own, between which the browser draws frames and takes taps.
 */
const LATER_BATCH = 15;

/**
 * How many entries the first frame needs: those that can reach into the list's visible stretch at
 * its kept offset, counting each line at its least height (so none is missing).
 */
export function firstDrawnEntries(
  entries: DrawerConfig["entries"],
  offset: number,
  screenHeight: number,
): number {
  const bottom = offset + screenHeight;
  let top = 0;
  let count = 0;
  for (const entry of entries) {
    if (top > bottom) break;
    top += entry instanceof DrawerDivider ? entry.height : LINE_MIN_HEIGHT;
    count += 1;
  }
  return count;
}

/**
 * The drawer's entries as a scrolling list, at the definition's kept offset whenever the drawer
 * opens. A long list is drawn with the lines its first screen shows, and the rest right after, a
 * batch at a time, as work the browser can break off for anything more urgent (a frame, a tap),
 * so that no length of list holds the page up. The lines are not drawn again when the drawer opens or closes.
 */
function DrawerEntries({
  open,
  drawerConfig,
  pageTheme,
  ruleColor,
  onActivity,
}: {
  readonly open: boolean;
  readonly drawerConfig: DrawerConfig;
  readonly pageTheme: Theme;
  /** The dividers' colour, from the drawer's own theme. */
  readonly ruleColor: string;
  readonly onActivity: (activity: ActivityConfig) => void;
}) {
  const { entries, scrollPosition } = drawerConfig;
  const list = useRef<HTMLUListElement>(null);
  const [drawn, setDrawn] = useState(() =>
    firstDrawnEntries(entries, scrollPosition.offset, window.innerHeight),
  );

  // The list's offset belongs to the definition, so it survives closing and other pages.
  useLayoutEffect(() => {
    if (open && list.current) list.current.scrollTop = scrollPosition.offset;
  }, [open, scrollPosition]);

  useEffect(() => {
    if (drawn < entries.length) startTransition(() => setDrawn(drawn + LATER_BATCH));
  }, [drawn, entries.length]);

  return (
    <List
      ref={list}
      disablePadding
      aria-label="Activities"
      onScroll={(event) => {
        scrollPosition.save(event.currentTarget.scrollTop);
      }}
      sx={{ flex: 1, minHeight: 0, overflowY: "auto" }}
    >
      <EntryLines
        entries={entries}
        drawn={drawn}
        pageTheme={pageTheme}
        ruleColor={ruleColor}
        onActivity={onActivity}
      />
    </List>
  );
}

const EntryLines = memo(function EntryLines({
  entries,
  drawn,
  pageTheme,
  ruleColor,
  onActivity,
}: {
  readonly entries: DrawerConfig["entries"];
  readonly drawn: number;
  readonly pageTheme: Theme;
  readonly ruleColor: string;
  readonly onActivity: (activity: ActivityConfig) => void;
}) {
  const content = useContentText();
  return entries.slice(0, drawn).map((entry, index) =>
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
        <div role="separator" style={{ flex: 1, height: entry.thickness, background: ruleColor }} />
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
  );
});

/**
 * One tappable line with an icon and a title. The icon's box is hidden from assistive technology,
 * so the button's accessible name is the title alone.
 */
function EntryLine({
  icon,
  iconSize,
  title,
  content,
  style,
  onClick,
}: {
  readonly icon: ReactNode;
  /**
   * Sets the least width of the icon's box, 5 pixels more than the icon: a size of 24 gives 29.
   * Lines given the same size therefore start their titles at the same place, even if a glyph is
   * narrower.
   */
  readonly iconSize: number;
  readonly title: string;
  /** The title's language and direction, when it is a text of the definition. */
  readonly content?: ContentTextProps;
  readonly style: TextStyle;
  readonly onClick: () => void;
}) {
  // When content is absent the prop is left out altogether instead of being passed as undefined.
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
