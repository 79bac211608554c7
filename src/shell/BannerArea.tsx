import { useTheme } from "@mui/material/styles";
import type { ActivityConfig } from "../definition";
import { useShellServices } from "./contexts";

/** The rule along the area's top, in logical pixels. */
const RULE_THICKNESS = 0.5;

/**
 * The page's bottom area for its banner. A page without banners gets nothing (0 x 0); otherwise a
 * thin rule and the banner's space, clear of the system's bars, with the banner centred inside.
 * `opaque` fills it with the theme's background, for pages whose content may turn dark behind it.
 */
export function BannerArea({
  activity,
  opaque = false,
}: {
  readonly activity: ActivityConfig;
  readonly opaque?: boolean;
}) {
  const { BannerContent } = useShellServices();
  const theme = useTheme();
  if (!activity.showBanner)
    return <div data-testid="banner-area" style={{ width: 0, height: 0 }} />;
  return (
    <div
      data-testid="banner-area"
      style={{
        flex: "none",
        ...(opaque ? { backgroundColor: theme.palette.background.default } : {}),
        // The rule is a band of background: a border's width is rounded to whole device pixels,
        // so one of half a pixel is drawn a whole logical pixel thick; the band keeps its true
        // thickness (1.5 device pixels at 3x, a half-tone line at 1x).
        backgroundImage: "linear-gradient(#000, #000)",
        backgroundSize: `100% ${RULE_THICKNESS}px`,
        backgroundRepeat: "no-repeat",
        // The rule is drawn over the top of the space above the banner: the rule and 16 pixels.
        paddingTop: RULE_THICKNESS + 16,
        paddingBottom: "calc(8px + env(safe-area-inset-bottom, 0px))",
        // The safe areas are sides of the screen: left and right, so no mirroring swaps them.
        paddingLeft: "env(safe-area-inset-left, 0px)",
        paddingRight: "env(safe-area-inset-right, 0px)",
        display: "flex",
        justifyContent: "center",
      }}
    >
      {BannerContent && <BannerContent activity={activity} />}
    </div>
  );
}
