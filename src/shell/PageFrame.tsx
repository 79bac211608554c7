import { createContext, useContext, useEffect, useState, type ReactNode, type Ref } from "react";
import { ThemeProvider } from "@mui/material/styles";
import InfoIcon from "@mui/icons-material/Info";
import ShareIcon from "@mui/icons-material/Share";
import { useNavigator, useRoute, type Navigator, type Route } from "../platform/navigator";
import { codeOnDemand } from "../platform/onDemand";
import {
  ABOUT_ROUTE,
  argbToCss,
  type ActivityConfig,
  type AppConfig,
  type Theme,
} from "../definition";
import { BannerArea } from "./BannerArea";
import { GlyphIcon } from "./GlyphIcon";
import { useAppConfig, useShellServices, type ShellServices } from "./contexts";
import { useMuiTheme } from "./muiTheme";
import { OnDemandView, PopupCodeFailure, runWithCodeOnDemand } from "./OnDemandView";
import { TitleBar, type FrameMenuEntry, type LeadingControl } from "./TitleBar";

// No activity of most apps uses the drawer, so its code loads only where a page has one.
const appDrawerCode = codeOnDemand(
  () => import("./AppDrawer"),
  (module) => module.default,
);

/** The theme a page is drawn with: its activity's own, else the app theme. */
export function pageTheme(activity: ActivityConfig, config: AppConfig): Theme {
  return activity.activityTheme ?? config.appTheme;
}

/** Whether the activity's page has the side drawer. */
export function hasDrawer(activity: ActivityConfig): boolean {
  return activity.navigationMode === "drawer";
}

/** The menu entries of a frame: the activity's own, then Share (dashboard only), then About. */
export function frameMenuEntries(
  activity: ActivityConfig,
  variant: "page" | "dashboard",
  navigator: Navigator,
  services: ShellServices,
  contentLanguage: string,
): FrameMenuEntry[] {
  const own: FrameMenuEntry[] = activity.menuEntries.map((entry, index) => ({
    key: `own-${index}`,
    label: entry.label,
    lang: contentLanguage,
    icon: (size) => <GlyphIcon glyph={entry.icon} size={size} />,
    run: () =>
      entry.onSelected({
        pushNamed: (route) => {
          // A route the app has not is the definition's slip, not the user's: the entry does
          // nothing, and the developer log says why.
          if (navigator.hasRoute(route)) void navigator.pushNamed(route);
          else services.devLog.log(`The menu entry "${entry.label}" names no page: ${route}`);
        },
      }),
  }));
  const about: FrameMenuEntry = {
    key: "about",
    label: "About",
    icon: (size) => <InfoIcon style={{ fontSize: size }} />,
    // The About page opens directly: no listeners, no navigation event on the way in.
    run: () => void navigator.pushNamed(ABOUT_ROUTE),
  };
  if (variant === "dashboard") {
    const share: FrameMenuEntry = {
      key: "share",
      label: "Share",
      icon: (size) => <ShareIcon style={{ fontSize: size }} />,
      // A share whose code cannot be fetched ends in a dialog that says so, with Try again.
      run: () => void runWithCodeOnDemand(navigator, services.shareApp, services),
    };
    return [...own, share, about];
  }
  return activity.route === ABOUT_ROUTE ? own : [...own, about];
}

interface FrameLayoutProps {
  readonly activity: ActivityConfig;
  readonly variant: "page" | "dashboard";
  /** Draws the page's content given the title bar, so the dashboard can scroll it away. */
  readonly layout: (titleBar: ReactNode) => ReactNode;
}

/** The common frame of every activity page: theme, background, title bar, drawer, banner area. */
function FrameLayout({ activity, variant, layout }: FrameLayoutProps) {
  const config = useAppConfig();
  const services = useShellServices();
  const navigator = useNavigator();
  const { canPop } = useRoute();
  const drawer = useDrawerRoute(navigator);
  const theme = pageTheme(activity, config);
  const muiTheme = useMuiTheme(theme);

  // After every build has been drawn, the rate-app check may run.
  useEffect(() => {
    services.afterFrameDrawn(navigator);
  });

  const withDrawer = hasDrawer(activity);
  const leading: LeadingControl =
    activity.navigationMode === "none" ? "none" : withDrawer ? "drawer" : canPop ? "back" : "none";
  const titleBar = (
    <TitleBar
      title={activity.title}
      theme={theme}
      leading={leading}
      onBack={() => navigator.maybePop()}
      onOpenDrawer={drawer.open}
      entries={frameMenuEntries(activity, variant, navigator, services, config.language)}
    />
  );

  return (
    <ThemeProvider theme={muiTheme}>
      {/* Plain elements with their styles inline: every page has them, and the first page must
          not wait for styles to be made for them. */}
      <main
        aria-label={activity.pageLabel}
        style={{
          position: "absolute",
          inset: 0,
          display: "flex",
          flexDirection: "column",
          backgroundColor: argbToCss(theme.colors.pageBackground),
          overflow: "hidden",
        }}
      >
        <div style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
          {layout(titleBar)}
        </div>
        <BannerArea activity={activity} />
        {withDrawer && (
          // The page draws the drawer closed as well (an edge swipe opens it), so its code comes
          // with the page; when it could not, opening the drawer says so.
          <OnDemandView
            code={appDrawerCode}
            waiting={null}
            failed={(retry) =>
              drawer.isOpen ? <PopupCodeFailure onClose={drawer.close} onRetry={retry} /> : null
            }
          >
            {(AppDrawer) => (
              <AppDrawer
                drawerConfig={config.drawerConfig}
                pageTheme={theme}
                open={drawer.isOpen}
                onOpen={drawer.open}
                onClose={drawer.close}
                onActivity={(target) => {
                  drawer.close();
                  void services.navigationService.navigateToActivity(target, navigator);
                }}
                onAbout={() => {
                  drawer.close();
                  void navigator.pushNamed(ABOUT_ROUTE);
                }}
              />
            )}
          </OnDemandView>
        )}
      </main>
    </ThemeProvider>
  );
}

/**
 * Set inside the body of a frame that stands for its page while the page's code arrives: the
 * page, once there, draws its body into that same frame instead of a frame of its own.
 */
export const FramedPageContext = createContext(false);

/**
 * The frame of a gallery, About or web page: the title bar above the body. Inside a frame drawn
 * for the page already (its code arrived later), only the body: the frame stays as it is, so its
 * banner keeps the ad it placed, which a frame of the page's own would load a second time.
 */
export function PageFrame({
  activity,
  children,
}: {
  readonly activity: ActivityConfig;
  readonly children?: ReactNode;
}) {
  const framed = useContext(FramedPageContext);
  if (framed) return <FramedBody>{children}</FramedBody>;
  return (
    <FrameLayout
      activity={activity}
      variant="page"
      layout={(titleBar) => (
        <>
          {titleBar}
          <div style={{ flex: 1, minHeight: 0, position: "relative" }}>{children}</div>
        </>
      )}
    />
  );
}

/** A page's body inside the frame drawn for it; each of its builds is a build of that frame. */
function FramedBody({ children }: { readonly children?: ReactNode }) {
  const services = useShellServices();
  const navigator = useNavigator();
  useEffect(() => {
    services.afterFrameDrawn(navigator);
  });
  return <FramedPageContext.Provider value={false}>{children}</FramedPageContext.Provider>;
}

/** The dashboard's frame: the title bar scrolls away with the dashboard's content. */
export function DashboardFrame({
  activity,
  children,
  scrollRef,
}: {
  readonly activity: ActivityConfig;
  readonly children?: ReactNode;
  readonly scrollRef?: Ref<HTMLDivElement>;
}) {
  return (
    <FrameLayout
      activity={activity}
      variant="dashboard"
      layout={(titleBar) => (
        <div
          ref={scrollRef}
          data-testid="dashboard-scroll"
          style={{ flex: 1, minHeight: 0, overflowY: "auto", overscrollBehaviorY: "contain" }}
        >
          {titleBar}
          <div>{children}</div>
        </div>
      )}
    />
  );
}

/**
 * The drawer is a popup route of its own, so Back closes it; the page draws it (so an edge swipe
 * can open it) and shows it open while that route is on the stack.
 */
function useDrawerRoute(navigator: Navigator) {
  const [route, setRoute] = useState<Route | null>(null);
  return {
    isOpen: route !== null,
    open: () => {
      if (route) return;
      void navigator.push({
        kind: "popup",
        build: () => <DrawerRouteMarker onShown={setRoute} />,
      });
    },
    close: () => {
      if (route) navigator.removeRoute(route);
    },
  };
}

function DrawerRouteMarker({ onShown }: { readonly onShown: (route: Route | null) => void }) {
  const { route } = useRoute();
  useEffect(() => {
    onShown(route);
    return () => onShown(null);
  }, [route, onShown]);
  return null;
}
