// What the benchmark runs inside the page. Each function is handed to Playwright, which sends its
// source to the browser, so none of them may use anything from this module's scope.

/**
 * Installed before any of the page's own scripts: records layout shifts, the first paint of every
 * picture (element timing) and the time of every touch, and optionally lets the app start as a
 * returning user who has acknowledged the launch notice.
 */
export function instrument({ returningUser }) {
  if (window.top !== window) return;
  if (returningUser) {
    try {
      if (localStorage.getItem("launchNoticeShown") === null) {
        localStorage.setItem("launchNoticeShown", "true");
      }
    } catch {
      // Storage refused: the page shows the notice, and the figures say so.
    }
  }
  const bench = {
    shifts: [],
    elements: [],
    taps: [],
    describe(node) {
      if (!node || node.nodeType !== 1) return node ? node.nodeName : "(gone)";
      const parts = [node.tagName.toLowerCase()];
      if (node.id) parts.push(`#${node.id}`);
      const testId = node.getAttribute("data-testid");
      if (testId) parts.push(`[data-testid=${testId}]`);
      const label = node.getAttribute("aria-label");
      if (label) parts.push(`[aria-label=${label}]`);
      const role = node.getAttribute("role");
      if (role) parts.push(`[role=${role}]`);
      if (typeof node.className === "string" && node.className.trim()) {
        parts.push(`.${node.className.trim().split(/\s+/).slice(0, 3).join(".")}`);
      }
      const text = (node.textContent ?? "").trim().slice(0, 30);
      if (text) parts.push(` "${text}"`);
      return parts.join("");
    },
  };
  window.__bench = bench;

  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      bench.shifts.push({
        value: entry.value,
        hadRecentInput: entry.hadRecentInput,
        time: entry.startTime,
        sources: (entry.sources ?? []).map((source) => ({
          node: bench.describe(source.node),
          from: source.previousRect.toJSON(),
          to: source.currentRect.toJSON(),
        })),
      });
    }
  }).observe({ type: "layout-shift", buffered: true });

  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      // The latest few hundred are all that any wait looks at; long runs must not grow the page.
      if (bench.elements.length >= 300) bench.elements.splice(0, 100);
      bench.elements.push({
        identifier: entry.identifier,
        // Same-origin pictures and text always have a render time; load time is the fallback.
        time: entry.renderTime || entry.loadTime,
        url: entry.url,
        // Held weakly: the measure of memory must not be the benchmark's own hold on old pages.
        element: entry.element ? new WeakRef(entry.element) : null,
        width: entry.intersectionRect.width,
        height: entry.intersectionRect.height,
      });
    }
  }).observe({ type: "element", buffered: true });

  // Every picture gets an element-timing mark as it enters the document, so that the first paint
  // of grid and viewer pictures is reported by the browser rather than guessed.
  const mark = (node) => {
    if (node.nodeType !== 1) return;
    const pictures = node.matches("img, image") ? [node] : node.querySelectorAll("img, image");
    for (const picture of pictures) {
      if (!picture.hasAttribute("elementtiming")) picture.setAttribute("elementtiming", "picture");
    }
  };
  new MutationObserver((records) => {
    for (const record of records) record.addedNodes.forEach(mark);
  }).observe(document, { childList: true, subtree: true });

  addEventListener(
    "pointerdown",
    (event) => {
      if (bench.taps.length >= 100) bench.taps.splice(0, 50);
      bench.taps.push(event.timeStamp);
    },
    { capture: true },
  );
}

/** The render time of the element-timing mark `identifier`, once it has been painted. */
export function markTime(identifier) {
  const entry = window.__bench?.elements.find((e) => e.identifier === identifier);
  return entry ? entry.time : null;
}

/** The layout shifts so far (without the element handles). */
export function layoutShifts() {
  return window.__bench.shifts;
}

/** The time of the latest touch. */
export function lastTapTime() {
  const taps = window.__bench.taps;
  return taps.length ? taps[taps.length - 1] : null;
}

/**
 * Polled once per frame: the centre of the dashboard card named `cardName` once it shows on screen
 * (its text laid out, the page drawn by the build or by the app alike), or null before.
 */
export function cardCentreShown({ dashboardName, cardName }) {
  const main = document.querySelector(`main[aria-label="${dashboardName}"]`);
  if (!main || main.closest("[inert]")) return null;
  for (const card of main.querySelectorAll("button, a[href], [role=button], [role=link]")) {
    if ((card.textContent ?? "").trim() !== cardName) continue;
    const box = card.getBoundingClientRect();
    if (box.width === 0 || box.height === 0 || box.top >= innerHeight || box.bottom <= 0) continue;
    const top = Math.max(box.top, 0);
    const bottom = Math.min(box.bottom, innerHeight);
    return { x: box.left + box.width / 2, y: (top + bottom) / 2 };
  }
  return null;
}

/**
 * Polled once per frame after a tap that opens a gallery: the time of the first frame in which the
 * gallery's title bar is on screen, on top and not covered.
 */
export function galleryTitleShown({ galleryName }) {
  const main = document.querySelector(`main[aria-label="${galleryName}"]`);
  if (!main || main.closest("[inert]")) return null;
  const title = main.querySelector("header h1");
  if (!title) return null;
  const box = title.getBoundingClientRect();
  if (box.width === 0 || box.height === 0 || box.bottom <= 0 || box.top >= innerHeight) return null;
  return performance.now();
}

/**
 * Polled once per frame after a tap on a gallery card: resolves when every grid cell on the first
 * screen shows its painted picture, with the latest of their paint times. A cell is a button or
 * link inside the gallery's main landmark that holds a picture.
 */
export function firstScreenDrawn({ galleryName, since }) {
  const bench = window.__bench;
  if (bench.pollingFor !== since) {
    // A new wait: forget what an earlier one saw.
    bench.pollingFor = since;
    bench.completeAt = undefined;
    bench.viewerSeenAt = undefined;
  }
  const main = document.querySelector(`main[aria-label="${galleryName}"]`);
  if (!main || main.closest("[inert]")) return null;
  const bounds = main.getBoundingClientRect();
  const cells = [...main.querySelectorAll("button, a[href], [role=button], [role=link]")].filter(
    (cell) => cell.querySelector("img, image"),
  );
  const visible = cells.filter((cell) => {
    const box = cell.getBoundingClientRect();
    return (
      box.width > 0 &&
      box.height > 0 &&
      box.bottom > Math.max(bounds.top, 0) &&
      box.top < Math.min(bounds.bottom, innerHeight) &&
      box.right > 0 &&
      box.left < innerWidth
    );
  });
  if (visible.length === 0) return null;
  let latest = 0;
  let missing = 0;
  for (const cell of visible) {
    for (const picture of cell.querySelectorAll("img, image")) {
      if (picture.tagName.toLowerCase() === "img" && !picture.complete) return null;
      const painted = bench.elements.find((e) => e.element?.deref() === picture && e.time >= since);
      if (painted) latest = Math.max(latest, painted.time);
      else if (picture.tagName.toLowerCase() !== "img" || picture.naturalWidth > 0) missing += 1;
    }
  }
  const now = performance.now();
  if (missing > 0) {
    // A picture that is loaded but never reported as painted (drawn while fully transparent, or
    // by other means): after a grace period count it as drawn when it was first seen complete.
    bench.completeAt ??= now;
    if (now - bench.completeAt < 1000) return null;
    latest = Math.max(latest, bench.completeAt);
  }
  bench.completeAt = undefined;
  return { time: latest, cells: visible.length, estimated: missing > 0 };
}

/** Grid cells wholly on the gallery's first screen (above its banner), as indexes among all. */
export function visibleCellIndexes(galleryName) {
  const main = document.querySelector(`main[aria-label="${galleryName}"]`);
  if (!main) return [];
  const banner = main.querySelector('[data-testid="banner-area"]');
  const bottom = Math.min(innerHeight, banner ? banner.getBoundingClientRect().top : innerHeight);
  const cells = [...main.querySelectorAll("button, a[href], [role=button], [role=link]")].filter(
    (cell) => cell.querySelector("img, image"),
  );
  return cells
    .map((cell, index) => ({ box: cell.getBoundingClientRect(), index }))
    .filter(({ box }) => box.width > 0 && box.top >= 0 && box.bottom <= bottom)
    .map(({ index }) => index);
}

/**
 * Polled once per frame after a tap on a grid cell: resolves with the paint time of the viewer's
 * picture once the viewer's controls are there. The viewer's picture is the first picture painted
 * after the tap outside the gallery (and outside any banner) at least a grid cell's size; where
 * the viewer first shows the grid's own smaller rendition as a stand-in, the picture that
 * replaces it.
 */
export function viewerPictureDrawn({ galleryName, since, controlName }) {
  const bench = window.__bench;
  // A page the navigator has covered (or is taking away) is inert as a whole; the viewer's own
  // page is inert too while its picture flies in, yet on screen all the while.
  const covered = (element) => element.closest("[data-route-key][inert]") !== null;
  if (bench.pollingFor !== since) {
    // A new wait: forget what an earlier one saw.
    bench.pollingFor = since;
    bench.completeAt = undefined;
    bench.viewerSeenAt = undefined;
  }
  const controls = [...document.querySelectorAll("button, [role=button], a")].some(
    (element) =>
      (element.getAttribute("aria-label") === controlName ||
        (element.textContent ?? "").trim() === controlName) &&
      !covered(element) &&
      element.getBoundingClientRect().width > 0,
  );
  if (!controls) return null;
  const gallery = document.querySelector(`main[aria-label="${galleryName}"]`);
  const gridUrls = new Set(
    gallery ? [...gallery.querySelectorAll("img")].map((picture) => picture.currentSrc) : [],
  );
  const outside = (element) =>
    element.isConnected &&
    !(gallery && gallery.contains(element)) &&
    !element.closest('[data-testid="banner-area"]') &&
    !covered(element);
  const onScreen = [...document.querySelectorAll("img")].filter((picture) => {
    const box = picture.getBoundingClientRect();
    return (
      outside(picture) &&
      box.width >= 100 &&
      box.right > 0 &&
      box.left < innerWidth &&
      box.bottom > 0 &&
      box.top < innerHeight
    );
  });
  // Only the grid's renditions on screen (no larger picture of its own): those are the picture.
  const ownPicture = onScreen.some((picture) => !gridUrls.has(picture.currentSrc || picture.src));
  const painted = bench.elements.find(
    (e) =>
      e.time >= since &&
      e.width >= 100 &&
      e.element?.deref() &&
      outside(e.element.deref()) &&
      (!ownPicture || !gridUrls.has(e.url)),
  );
  if (painted) return { time: painted.time, estimated: false };
  // Fallback for a picture the browser does not report as painted: the frame in which it is
  // complete and on screen.
  const now = performance.now();
  const shown = onScreen.some(
    (picture) =>
      picture.complete &&
      picture.naturalWidth > 0 &&
      (!ownPicture || !gridUrls.has(picture.currentSrc)),
  );
  if (!shown) return null;
  bench.viewerSeenAt ??= now;
  if (now - bench.viewerSeenAt < 1000) return null;
  const time = bench.viewerSeenAt;
  bench.viewerSeenAt = undefined;
  return { time, estimated: true };
}

/** Whether no view transition and no finite animation is running on the page. */
export function animationsSettled() {
  try {
    if (document.documentElement.matches(":active-view-transition")) return false;
  } catch {
    // A browser without the selector has no view transitions either.
  }
  return document
    .getAnimations()
    .every(
      (animation) =>
        animation.playState !== "running" || animation.effect?.getTiming().iterations === Infinity,
    );
}

/** Starts recording the intervals between animation frames. */
export function startFrameRecording() {
  const bench = window.__bench;
  bench.frames = [];
  bench.recording = true;
  let last = null;
  const tick = (now) => {
    if (!bench.recording) return;
    if (last !== null) bench.frames.push(now - last);
    last = now;
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

/** Stops recording and answers the frame intervals in milliseconds. */
export function stopFrameRecording() {
  const bench = window.__bench;
  bench.recording = false;
  return bench.frames;
}

/** The texts of the headings a user sees now (outside covered pages). */
export function visibleHeadings() {
  return [...document.querySelectorAll("h1, h2, h3, h4, h5, h6, [role=heading]")]
    .filter((heading) => !heading.closest("[inert]") && heading.getBoundingClientRect().width > 0)
    .map((heading) => (heading.textContent ?? "").trim());
}
