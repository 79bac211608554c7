// Grown apps for the scale measures: a copy of the measured app's folder under apps/ (the build
// reads an app only from there), whose definition module is the original's with a generated tail
// that grows it: a longer home dashboard, or many more pages, all in the drawer. Nothing is
// committed: the folders are git-ignored, made when the benchmark runs and removed after it. The
// pictures are the original's, named again, so no picture is drawn for them.
import fs from "node:fs";
import path from "node:path";
import { APPS_FOLDER } from "../../tools/appFolders.mjs";

/** Grown apps' folders begin with this; .gitignore leaves them out. */
export const GROWN_PREFIX = "bench-grown-";

const EXPORT_LINE = /export const appConfig: \(\) => AppConfig = once\(/;

/**
 * The generated tail: `appConfig` becomes the original's grown. `dashboardItems` repeats the home
 * dashboard's entries in turn up to that many; `pages` adds that many galleries, each a copy of the
 * original's first gallery under a route of its own, with its own initialiser, and lists them all
 * in the drawer; with `drawer`, the home page opens the drawer (its navigation mode "drawer").
 */
function grownTail({ dashboardItems = 0, pages = 0, drawer = pages > 0 }) {
  return `
// --- Grown for the benchmark ------------------------------------------------------------------
import {
  contentRoute as grownContentRoute,
  DashboardConfig as GrownDashboard,
  GalleryConfig as GrownGallery,
  lazy as grownLazy,
  lazyContent as grownLazyContent,
  ScrollPosition as GrownScrollPosition,
} from "../../src/definition";

const GROWN_ITEMS = ${dashboardItems};
const GROWN_PAGES = ${pages};
const GROWN_DRAWER = ${drawer};

export const appConfig: () => AppConfig = once(() => {
  const base = baseAppConfig();
  const home = base.findActivity(base.homeRoute) as GrownDashboard;
  const entries =
    GROWN_ITEMS > 0
      ? Array.from({ length: GROWN_ITEMS }, (_, i) => home.entries[i % home.entries.length]!)
      : home.entries;
  const grownHome = new GrownDashboard({
    ...home,
    entries,
    navigationMode: GROWN_DRAWER ? "drawer" : home.navigationMode,
  });
  const swap = <T,>(activity: T): T => (activity === (home as unknown) ? (grownHome as T) : activity);
  const model = base.activityContents.find((c) => c.activity instanceof GrownGallery)!
    .activity as GrownGallery;
  const pageRoute = (i: number) =>
    \`/photogallery_\${String(1700000000 + i)}_\${(0xa000000000 + i).toString(16)}\`;
  // As a generated definition gives them: each page's record behind its own initialiser.
  const pages = Array.from({ length: GROWN_PAGES }, (_, i) =>
    grownLazyContent(pageRoute(i), () => ({
      activity: new GrownGallery({ ...model, route: pageRoute(i), title: \`\${model.title} \${i + 1}\` }),
      items: new Map(),
    })),
  );
  const contents = [
    ...base.activityContents.map((content) =>
      grownContentRoute(content) === home.route ? { activity: grownHome, items: content.items } : content,
    ),
    ...pages,
  ];
  const drawerConfig = grownLazy(() => ({
    ...base.drawerConfig,
    entries: [...base.drawerConfig.entries.map(swap), ...pages.map((page) => page.activity)],
    scrollPosition: new GrownScrollPosition(),
  }));
  return new AppConfig({ ...base, activityContents: contents, drawerConfig });
});
`;
}

/**
 * Makes the grown app `id` from the app `from`'s folder; answers its folder. The id must begin
 * with GROWN_PREFIX.
 */
export function makeGrownApp(root, { id, from, ...growth }) {
  if (!id.startsWith(GROWN_PREFIX))
    throw new Error(`A grown app's id begins with ${GROWN_PREFIX}.`);
  const source = path.join(root, APPS_FOLDER, from);
  const folder = path.join(root, APPS_FOLDER, id);
  fs.rmSync(folder, { recursive: true, force: true });
  fs.cpSync(source, folder, {
    recursive: true,
    // Its own tests and journeys are the original's, not the grown app's.
    filter: (file) => !/\.test\.ts$|[/\\]journeys$/.test(file),
  });
  const definition = path.join(folder, "definition.ts");
  const text = fs.readFileSync(definition, "utf8");
  if (!EXPORT_LINE.test(text)) {
    throw new Error(`${definition}: no "export const appConfig: () => AppConfig = once(" to grow.`);
  }
  fs.writeFileSync(
    definition,
    text.replace(EXPORT_LINE, "const baseAppConfig: () => AppConfig = once(") + grownTail(growth),
  );
  return folder;
}

/** Removes every grown app's folder. */
export function removeGrownApps(root) {
  const apps = path.join(root, APPS_FOLDER);
  for (const name of fs.readdirSync(apps)) {
    if (name.startsWith(GROWN_PREFIX)) fs.rmSync(path.join(apps, name), { recursive: true });
  }
}
