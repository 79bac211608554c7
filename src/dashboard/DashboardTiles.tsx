import { memo, Suspense } from "react";
import ButtonBase from "@mui/material/ButtonBase";
import { useDrawnOnReturn, useNavigator } from "../platform/navigator";
import {
  ActivityCard,
  argbToCss,
  cardRenditionSrcSet,
  DashboardCard,
  LinkCard,
  thumbnailUrl,
  TitleListGroup,
  textStyleCss,
  type DashboardItem,
} from "../definition";
import { useContentText, useShellServices } from "../shell";
import { DASHBOARD_COLUMNS } from "./DashboardGrid";
import { launchExternalLink } from "./launchExternalLink";
import { useDashboardServices } from "./services";

/**
 * Draws a dashboard item as its tile. The grid redraws as it measures and scrolls; a tile whose
 * item and place are the same is not drawn again.
 */
export const DashboardTile = memo(function DashboardTile({
  item,
  index,
}: {
  readonly item: DashboardItem;
  readonly index: number;
}) {
  // Each tile is a boundary of its own: where the page drawn ahead is taken over, React takes the
  // tile a finger is on first, so its tap need not wait for the rest of the page.
  if (item instanceof DashboardCard) {
    return (
      <Suspense fallback={null}>
        <CardTile card={item} index={index} />
      </Suspense>
    );
  }
  if (item instanceof TitleListGroup) return <TitleGroupTile group={item} />;
  return null;
});

/** The narrowest screen the app is laid out for: a caption's lines are counted for its cards. */
const NARROWEST_SCREEN = 320;
/** A caption's line height, as a share of its font size. */
const CAPTION_LINE_HEIGHT = 1.2;
/** The caption box's space above and below its text: its insets and the gap under the title. */
const CAPTION_SPACE = 8 + 15 + 2.5;

/**
 * The most lines of a card's caption that fit inside the card on the narrowest screen: a caption
 * longer than that ends in an ellipsis on its last line instead of being cut off at the card's
 * edge. A function of the card alone, so the page drawn ahead and the app agree on it.
 */
function captionLines(card: DashboardCard): number {
  const height =
    card.rowSpan * (NARROWEST_SCREEN / DASHBOARD_COLUMNS) - card.margin.top - card.margin.bottom;
  return Math.max(
    1,
    Math.floor((height - CAPTION_SPACE) / (card.titleStyle.fontSize * CAPTION_LINE_HEIGHT)),
  );
}

/** The width a card's picture is drawn at, as the viewport's share its tile covers. */
function cardSizes(card: DashboardCard): string {
  const covered = Math.min(Math.max(1, Math.floor(card.columnSpan)), DASHBOARD_COLUMNS);
  return `${(covered * 100) / DASHBOARD_COLUMNS}vw`;
}

function CardTile({ card, index }: { readonly card: DashboardCard; readonly index: number }) {
  const navigator = useNavigator();
  // The card's page is covered by what a tap opens; drawn again when it comes back, the card
  // lets go of that tap.
  useDrawnOnReturn();
  const { navigationService } = useShellServices();
  const { urlLauncher } = useDashboardServices();
  const content = useContentText();

  const onTap = () => {
    if (card instanceof ActivityCard) {
      void navigationService.navigateToActivity(card.targetActivity, navigator);
    } else if (card instanceof LinkCard) {
      // Not caught on purpose: an address nothing can open is reported as an uncaught error and
      // the dashboard stays as it is.
      void launchExternalLink(card.address, urlLauncher);
    }
  };

  const { margin } = card;
  return (
    <div
      style={{
        boxSizing: "border-box",
        height: "100%",
        // The definition's left side is the reading start: the margins mirror on a right-to-left page.
        paddingTop: margin.top,
        paddingInlineEnd: margin.right,
        paddingBottom: margin.bottom,
        paddingInlineStart: margin.left,
      }}
    >
      <ButtonBase
        onClick={onTap}
        focusRipple
        // Inline: the card's own values, drawn with the first frame without making styles for them.
        style={{
          position: "relative",
          display: "block",
          width: "100%",
          height: "100%",
          boxSizing: "border-box",
          overflow: "hidden",
          borderRadius: card.cornerRadius,
          backgroundColor: argbToCss(card.cardColor),
          textAlign: "start",
          isolation: "isolate",
        }}
      >
        <img
          // The card-shaped renditions the build makes of the picture, not the full wallpaper;
          // the browser takes the one that suits the screen's density.
          src={thumbnailUrl(card.image)}
          srcSet={cardRenditionSrcSet(card.image)}
          sizes={cardSizes(card)}
          alt=""
          // The first card's picture is the page's largest, preloaded by the document: it is drawn
          // with the first frame. The others are asked for once the page is laid out, behind
          // everything else, and may come a frame later.
          {...(index === 0
            ? {
                decoding: "sync" as const,
                fetchPriority: "high" as const,
                elementtiming: "dashboard-first-card",
              }
            : {
                decoding: "async" as const,
                loading: "lazy" as const,
                fetchPriority: "low" as const,
              })}
          style={{
            position: "absolute",
            inset: 0,
            width: "100%",
            height: "100%",
            objectFit: "cover",
            objectPosition: "center",
          }}
        />
        <span
          style={{
            position: "absolute",
            insetInline: 0,
            bottom: 0,
            minHeight: 67,
            boxSizing: "border-box",
            paddingBlock: "8px 15px",
            paddingInline: "15px 15px",
            background: argbToCss(card.captionColor),
            display: "flex",
            flexDirection: "column",
            justifyContent: "flex-start",
          }}
        >
          <span
            {...content}
            style={{
              ...textStyleCss(card.titleStyle),
              lineHeight: CAPTION_LINE_HEIGHT,
              // A word too long for the line breaks where it must, and what does not fit ends in
              // an ellipsis.
              overflowWrap: "anywhere",
              display: "-webkit-box",
              WebkitBoxOrient: "vertical",
              WebkitLineClamp: captionLines(card),
              overflow: "hidden",
            }}
          >
            {card.title}
          </span>
          <span style={{ height: 2.5, flex: "none" }} />
        </span>
        <span
          aria-hidden
          // The border is laid over the picture and the caption, which fill the whole card: a
          // border of the card itself would inset them by its width.
          style={{
            position: "absolute",
            inset: 0,
            borderRadius: "inherit",
            border: `1px solid ${argbToCss(card.borderColor)}`,
            pointerEvents: "none",
          }}
        />
      </ButtonBase>
    </div>
  );
}

function TitleGroupTile({ group }: { readonly group: TitleListGroup }) {
  const { insets } = group;
  const content = useContentText();
  return (
    <h2
      {...content}
      style={{
        margin: 0,
        paddingTop: insets.top,
        paddingInlineEnd: insets.right,
        paddingBottom: insets.bottom,
        paddingInlineStart: insets.left,
        textAlign: "start",
        lineHeight: 1.2,
        ...textStyleCss(group.titleStyle),
      }}
    >
      {group.title}
    </h2>
  );
}
