import { useLayoutEffect, useMemo, type ComponentType, type ReactNode } from "react";
import { CacheProvider } from "@emotion/react";
import CssBaseline from "@mui/material/CssBaseline";
import { ThemeProvider } from "@mui/material/styles";
import {
  Navigator,
  NavigatorView,
  type HistoryBinding,
  type RouteSpec,
} from "../platform/navigator";
import {
  AboutConfig,
  contentRoute,
  DashboardConfig,
  GalleryConfig,
  type ActivityConfig,
  type AppConfig,
} from "../definition";
import {
  AppConfigContext,
  AppLocaleContext,
  LocaleResourcesContext,
  MediaStateContext,
  ShellServicesContext,
  useAppConfig,
  type ShellServices,
} from "./contexts";
import type { LocaleResources } from "./localeResources";
import type { AppLocale } from "./localeRule";
import { muiThemeFor } from "./muiTheme";
import {
  AnalyticsNavigationObserver,
  MediaStateModel,
  OrientationObserver,
} from "./navigationObservers";

/** One page builder per activity kind; each gets the activity record the route resolves to. */
export interface PageBuilders {
  readonly dashboard: (activity: DashboardConfig) => ReactNode;
  readonly gallery: (activity: GalleryConfig) => ReactNode;
  readonly about: (activity: AboutConfig) => ReactNode;
}

/** Wraps the navigator, above every page (the launch notice's host). */
export type NavigatorHost = ComponentType<{
  readonly navigator: Navigator;
  readonly children: ReactNode;
}>;

/** What the root app holds for the whole run. */
export interface RootAppModel {
  readonly config: AppConfig;
  readonly services: ShellServices;
  readonly locale: AppLocale;
  /** The app's one navigator; the launch-notice host reaches pages through it. */
  readonly navigatorKey: Navigator;
  readonly mediaState: MediaStateModel;
  readonly NavigatorHost: NavigatorHost | null;
}

export interface CreateRootAppOptions {
  readonly config: AppConfig;
  readonly services: ShellServices;
  readonly pages: PageBuilders;
  readonly locale: AppLocale;
  readonly history?: HistoryBinding;
  readonly NavigatorHost?: NavigatorHost;
}

/**
 * Creates the root app once: the route table (one named route per activity), the navigator with
 * its observers in order (orientation, crash reporter, analytics) and the app-wide state holders.
 */
export function createRootApp(options: CreateRootAppOptions): RootAppModel {
  const { config, services, pages } = options;
  const routeTable = buildRouteTable(config, pages);
  const mediaState = new MediaStateModel();
  const navigatorKey = new Navigator({
    routes: (name) => routeTable.get(name),
    initialRoute: config.homeRoute,
    observers: [
      new OrientationObserver(mediaState, services.orientation),
      services.crashReporter.navigationObserver,
      new AnalyticsNavigationObserver(config, services.navigationService),
    ],
    ...(options.history ? { history: options.history } : {}),
    // The app has one navigator; fixed keys let the first page drawn at build time match it.
    keyPrefix: "app",
  });
  navigatorKey.start();
  return {
    config,
    services,
    locale: options.locale,
    navigatorKey,
    mediaState,
    NavigatorHost: options.NavigatorHost ?? null,
  };
}

/** The route table: one entry per activity content, in list order (a later route replaces an earlier one). */
export function buildRouteTable(
  config: AppConfig,
  pages: PageBuilders,
): ReadonlyMap<string, RouteSpec> {
  const table = new Map<string, RouteSpec>();
  for (const content of config.activityContents) {
    // Only the route: the content itself is built when its page is.
    const route = contentRoute(content);
    table.set(route, {
      name: route,
      kind: "page",
      build: () => <ActivityRoute route={route} pages={pages} />,
    });
  }
  return table;
}

/** Looks the activity up again when its page is built, so the page always gets the definition's record. */
function ActivityRoute({ route, pages }: { readonly route: string; readonly pages: PageBuilders }) {
  const config = useAppConfig();
  const activity = config.findActivity(route);
  return <>{activity ? buildPage(activity, pages) : null}</>;
}

function buildPage(activity: ActivityConfig, pages: PageBuilders): ReactNode {
  if (activity instanceof DashboardConfig) return pages.dashboard(activity);
  if (activity instanceof GalleryConfig) return pages.gallery(activity);
  if (activity instanceof AboutConfig) return pages.about(activity);
  return null;
}

/**
 * The top of the app's UI: shared values, the app theme and the navigator, drawn in the chosen
 * locale with its `resources` (texts, Material UI's texts, right-to-left styles).
 */
export function RootApp({
  app,
  resources,
  onFirstFrame,
}: {
  readonly app: RootAppModel;
  readonly resources: LocaleResources;
  readonly onFirstFrame?: () => void;
}) {
  const { config, services, locale, navigatorKey, mediaState, NavigatorHost } = app;
  const { localization, styleCache } = resources;
  const theme = useMemo(
    () => muiThemeFor(config.appTheme, locale.direction, localization),
    [config, locale.direction, localization],
  );

  // Before the browser paints the first commit, so that the frame that shows the first page is the
  // first one without the launch screen: the two are never seen together or apart.
  useLayoutEffect(() => {
    onFirstFrame?.();
  }, [onFirstFrame]);

  const navigator = <NavigatorView navigator={navigatorKey} />;
  const tree = (
    <AppConfigContext.Provider value={config}>
      <ShellServicesContext.Provider value={services}>
        <AppLocaleContext.Provider value={locale}>
          <LocaleResourcesContext.Provider value={resources}>
            <MediaStateContext.Provider value={mediaState.states}>
              <ThemeProvider theme={theme}>
                <CssBaseline />
                {NavigatorHost ? (
                  <NavigatorHost navigator={navigatorKey}>{navigator}</NavigatorHost>
                ) : (
                  navigator
                )}
              </ThemeProvider>
            </MediaStateContext.Provider>
          </LocaleResourcesContext.Provider>
        </AppLocaleContext.Provider>
      </ShellServicesContext.Provider>
    </AppConfigContext.Provider>
  );
  return styleCache ? <CacheProvider value={styleCache}>{tree}</CacheProvider> : tree;
}
