import { useContext, useEffect, useRef, useState } from "react";
import Box from "@mui/material/Box";
import { STANDARD_BANNER_SIZE } from "../platform/ports";
import { RouteContext } from "../platform/navigator";
import { useStateHolder } from "../platform/state";
import { BannerViewModel } from "./BannerViewModel";
import { useAdsServices } from "./services";

/**
 * One standard banner: a centred 320 x 50 box, reserved from the start so nothing moves when the
 * ad arrives; nothing at all once its load has failed. The ad is loaded once per placed view.
 */
export function BannerView({
  adUnitId,
  onImpression,
}: {
  readonly adUnitId: string;
  readonly onImpression: () => void;
}) {
  const { adSdk, devLog } = useAdsServices();
  // The view keeps its ad while it stays placed, whatever unit a rebuilt slot picks.
  const [model] = useState(() => new BannerViewModel(adUnitId, onImpression, adSdk, devLog));
  const state = useStateHolder(model.states);
  const box = useRef<HTMLDivElement>(null);

  useEffect(() => {
    model.place();
    return () => model.dispose();
  }, [model]);

  // A phone's banner is a native view over the page: it must leave the screen with its page,
  // when another page covers it or it closes, and come back with it.
  const route = useContext(RouteContext);
  const onScreen = !route || (!route.isCovered && !route.isLeaving);
  useEffect(() => {
    if (!onScreen || !box.current) return;
    return model.showIn(box.current);
  }, [model, onScreen]);

  if (state.kind === "failed") return null;
  return (
    <Box
      ref={box}
      data-testid="banner-box"
      sx={{
        flex: "none",
        width: STANDARD_BANNER_SIZE.width,
        height: STANDARD_BANNER_SIZE.height,
        overflow: "hidden",
      }}
    />
  );
}
