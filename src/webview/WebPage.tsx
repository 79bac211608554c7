import { useEffect, useRef, useState } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import type { WebViewSettings } from "../platform/ports";
import { useStateHolder } from "../platform/state";
import type { ActivityConfig } from "../definition";
import { CentredLayer, EnglishText, PageFrame, ProgressSpinner, PullToRefresh } from "../shell";
import { useWebPageServices } from "./services";
import { WebPageModel } from "./WebPageModel";

/** What the embedded view is set up with. */
export const WEB_PAGE_SETTINGS: WebViewSettings = Object.freeze({
  javaScriptEnabled: true,
  supportMultipleWindows: false,
  mediaPlaybackRequiresUserGesture: false,
  supportZoom: true,
  builtInZoomControls: true,
  displayZoomControls: false,
  textZoom: 100,
  domStorageEnabled: true,
  databaseEnabled: true,
  cacheEnabled: true,
  thirdPartyCookiesEnabled: true,
  useWideViewPort: false,
  loadWithOverviewMode: true,
  allowFileAccess: true,
  allowContentAccess: true,
});

/**
 * One web address shown inside the app, in the frame of the page that opened it, with a back
 * button in place of a drawer. Shows a loading indicator while a page loads, reloads on
 * pull-to-refresh, and shows the app's error page when the address cannot be reached, or, with a
 * way to open it in the browser, when the page may not be shown inside the app.
 */
export function WebPage({
  address,
  opener,
}: {
  readonly address: string;
  readonly opener: ActivityConfig;
}) {
  const [frameActivity] = useState(() => opener.withNavigationMode("backButton"));
  const [model] = useState(() => new WebPageModel());
  const { webView, openOutside } = useWebPageServices();
  const host = useRef<HTMLDivElement>(null);
  const status = useStateHolder(model.states);
  const refused = useStateHolder(model.refused);

  useEffect(() => {
    const element = host.current;
    if (!element) return;
    const view = webView.create(element, address, WEB_PAGE_SETTINGS, model);
    return () => {
      view.dispose();
      model.dispose();
    };
  }, [address, model, webView]);

  return (
    <PageFrame activity={frameActivity}>
      <PullToRefresh controller={model.pullToRefresh} handle>
        <Box ref={host} sx={{ position: "absolute", inset: 0, bgcolor: "#fff" }} />
        <CentredLayer>
          {status === "loading" ? (
            <ProgressSpinner label="Loading" />
          ) : (
            <Box sx={{ width: 0, height: 0 }} />
          )}
        </CentredLayer>
        {refused !== null && (
          // Under the error page's text, which says the page opens only on its own.
          <Box
            sx={{
              position: "absolute",
              left: 0,
              right: 0,
              bottom: "calc(32px + env(safe-area-inset-bottom, 0px))",
              display: "flex",
              justifyContent: "center",
              pointerEvents: "none",
            }}
          >
            <Button
              variant="contained"
              onClick={() => void openOutside(refused)}
              sx={{ pointerEvents: "auto", minHeight: 44, px: 3 }}
            >
              <EnglishText>OPEN IN BROWSER</EnglishText>
            </Button>
          </Box>
        )}
      </PullToRefresh>
    </PageFrame>
  );
}
