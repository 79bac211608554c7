import Box from "@mui/material/Box";
import type { ActivityConfig } from "../definition";
import { useShellServices } from "./contexts";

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
  if (!activity.showBanner) return <Box data-testid="banner-area" sx={{ width: 0, height: 0 }} />;
  return (
    <Box
      data-testid="banner-area"
      // The safe areas are sides of the screen: inline, so no mirroring swaps them.
      style={{
        paddingLeft: "env(safe-area-inset-left, 0px)",
        paddingRight: "env(safe-area-inset-right, 0px)",
      }}
      sx={{
        flex: "none",
        ...(opaque ? { bgcolor: "background.default" } : {}),
        borderTop: "0.5px solid #000",
        pt: "16px",
        pb: "calc(8px + env(safe-area-inset-bottom, 0px))",
        display: "flex",
        justifyContent: "center",
      }}
    >
      {BannerContent && <BannerContent activity={activity} />}
    </Box>
  );
}
