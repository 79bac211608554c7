import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type ReactNode,
} from "react";
import { NavigatorContext, PageReturnsContext, RouteContext, type RouteState } from "./hooks";
import type { Navigator } from "./Navigator";
import { playPageEntrance, playPageExit } from "./pageTransition";
import type { Route } from "./types";

/** A route the view draws: one still on the stack, or a page that has left and plays its exit. */
interface Shown {
  readonly route: Route;
  /** Plays the default entrance when it mounts. */
  readonly enter: boolean;
  /** Set once the route has left the stack: the state it had last. */
  readonly leaving?: RouteState | undefined;
}

interface ViewState {
  readonly navigator: Navigator;
  readonly stack: readonly Route[];
  /** In the order the routes were pushed, leaving pages where they were. */
  readonly shown: readonly Shown[];
}

function statesOf(stack: readonly Route[]): Map<Route, RouteState> {
  const firstPage = stack.findIndex((route) => route.kind === "page");
  const lastPage = stack.findLastIndex((route) => route.kind === "page");
  return new Map(
    stack.map((route, index) => [
      route,
      {
        route,
        isTop: index === stack.length - 1,
        isCovered: index < lastPage,
        canPop: firstPage >= 0 && firstPage < index,
        isLeaving: false,
      },
    ]),
  );
}

function usesDefaultTransition(navigator: Navigator, route: Route): boolean {
  return route.kind === "page" && navigator.routeSpecOf(route)?.transition !== "none";
}

/**
 * A popup pushed under an outside SDK's screen waits to be drawn until no such screen covers it:
 * a dialog opened later would otherwise take the keyboard, the focus and Escape from the screen
 * above it.
 */
function waitsUnderScreen(navigator: Navigator, stack: readonly Route[], index: number): boolean {
  const route = stack[index];
  if (route?.kind !== "popup" || navigator.routeSpecOf(route)?.overApp) return false;
  return stack.slice(index + 1).some((above) => navigator.routeSpecOf(above)?.overApp);
}

// Routes already on the stack when the view appears are simply there: nothing enters.
function firstView(navigator: Navigator, stack: readonly Route[]): ViewState {
  const shown = stack
    .filter((_, index) => !waitsUnderScreen(navigator, stack, index))
    .map((route) => ({ route, enter: false }));
  return { navigator, stack, shown };
}

function followStack(view: ViewState, stack: readonly Route[]): ViewState {
  const { navigator } = view;
  const onStack = new Set(stack);
  const before = statesOf(view.stack);
  // Only the page that was in sight plays an exit; pages that left from below it just go.
  const topPage = view.stack.findLast((route) => route.kind === "page");
  const shown: Shown[] = [];
  for (const item of view.shown) {
    const last = before.get(item.route);
    if (onStack.has(item.route) || item.leaving) shown.push(item);
    else if (item.route === topPage && last && usesDefaultTransition(navigator, item.route)) {
      shown.push({ ...item, leaving: { ...last, isLeaving: true } });
    }
  }
  const known = new Set(view.shown.map((item) => item.route));
  stack.forEach((route, index) => {
    if (known.has(route) || waitsUnderScreen(navigator, stack, index)) return;
    // The first page of the app appears without an entrance.
    shown.push({ route, enter: index > 0 && usesDefaultTransition(navigator, route) });
  });
  return { navigator, stack, shown };
}

const VIEW_STYLE: CSSProperties = { position: "absolute", inset: 0, overflow: "hidden" };

// Each page is a stacking context of its own, so nothing inside one rises above the page on top.
const PAGE_STYLE: CSSProperties = {
  position: "absolute",
  inset: 0,
  display: "flex",
  flexDirection: "column",
  overflow: "hidden",
  isolation: "isolate",
};

// A page takes no taps while it enters (a second tap on what opened it would land on it) nor
// while it leaves.
const MOVING_PAGE_STYLE: CSSProperties = { ...PAGE_STYLE, pointerEvents: "none" };

/** What `<NavigatorView>` takes. */
export interface NavigatorViewProps {
  readonly navigator: Navigator;
  /** Extra styles for the view's box, which fills its nearest positioned ancestor. */
  readonly className?: string | undefined;
  readonly style?: CSSProperties | undefined;
}

/**
 * Draws every route of `navigator`'s stack, each in its own route context. Pages fill the view,
 * one above the other; covered pages stay mounted with their state but are inert and hidden from
 * assistive technology. Popups come after the pages and place themselves (dialogs, menus and
 * drawers portal out). Provides the navigator to `useNavigator()` inside.
 */
export function NavigatorView({ navigator, className, style }: NavigatorViewProps) {
  const stack = useSyncExternalStore(
    navigator.subscribe,
    navigator.getSnapshot,
    navigator.getSnapshot,
  );
  const [view, setView] = useState(() => firstView(navigator, stack));
  let current = view;
  if (view.navigator !== navigator) current = firstView(navigator, stack);
  else if (view.stack !== stack) current = followStack(view, stack);
  // Derived from the stack during render, so a popped page is still drawn in the very same frame.
  if (current !== view) setView(current);

  const onExited = useCallback((route: Route) => {
    setView((latest) => ({
      ...latest,
      shown: latest.shown.filter((item) => item.route !== route),
    }));
  }, []);

  const states = statesOf(current.stack);
  const hosts = (kind: Route["kind"]) =>
    current.shown
      .filter((item) => item.route.kind === kind)
      .map((item) => {
        const state = item.leaving ?? states.get(item.route);
        return state ? (
          <RouteHost
            key={item.route.key}
            navigator={navigator}
            item={item}
            state={state}
            onExited={onExited}
          />
        ) : null;
      });

  return (
    <NavigatorContext value={navigator}>
      <div className={className} style={style ? { ...VIEW_STYLE, ...style } : VIEW_STYLE}>
        {hosts("page")}
        {hosts("popup")}
      </div>
    </NavigatorContext>
  );
}

interface RouteHostProps {
  readonly navigator: Navigator;
  readonly item: Shown;
  readonly state: RouteState;
  readonly onExited: (route: Route) => void;
}

function RouteHost({ navigator, item, state, onExited }: RouteHostProps) {
  const { route, enter, leaving } = item;
  // Built once per push; later draws of the view reuse the same element tree and keep its state.
  const [content] = useState<ReactNode>(() => navigator.routeSpecOf(route)?.build() ?? null);
  const box = useRef<HTMLDivElement>(null);
  const isLeaving = leaving !== undefined;
  const [arrived, setArrived] = useState(!enter);

  useLayoutEffect(() => {
    // Before the first paint, so the page never shows in its final place first.
    if (enter && box.current) return playPageEntrance(box.current, () => setArrived(true));
  }, [enter]);

  useEffect(() => {
    if (isLeaving && box.current) return playPageExit(box.current, () => onExited(route));
  }, [isLeaving, onExited, route]);

  const returns = useReturns(state.isCovered);
  const contents = (
    <RouteContext value={state}>
      <PageReturnsContext value={returns}>{content}</PageReturnsContext>
    </RouteContext>
  );
  if (route.kind === "popup") return contents;
  const hidden = state.isCovered || isLeaving;
  return (
    <div
      ref={box}
      data-route-key={route.key}
      style={isLeaving || !arrived ? MOVING_PAGE_STYLE : PAGE_STYLE}
      inert={hidden}
      aria-hidden={hidden ? "true" : undefined}
    >
      {contents}
    </div>
  );
}

/** Counts the times `covered` turned false: the page came back on top. */
function useReturns(covered: boolean): number {
  const [seen, setSeen] = useState({ covered, returns: 0 });
  if (seen.covered === covered) return seen.returns;
  const next = { covered, returns: seen.returns + (covered ? 0 : 1) };
  setSeen(next);
  return next.returns;
}
