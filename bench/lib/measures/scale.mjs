// 11. Scale: the app grown to a gallery of 3000 pictures (built by the benchmark itself, from the
// app's own pictures: GROWN_GALLERY) against the app as it is, in the same run, taking turns. As a
// user meets them: the tap on the gallery's card as soon as the dashboard shows, to the grid's
// first screen of pictures drawn; the return, Back in the viewer (opened on the first cell as soon
// as its picture is drawn) to the grid on top again, and Back on the grid to the dashboard; the
// document's nodes once the grid's first screen is drawn; and the frames longer than 50 ms while the
// grown grid is scrolled to its end.
import { openPhone } from "../browser.mjs";
import { DASHBOARD, GALLERY, openDashboard, openGallery, openViewer } from "../journey.mjs";
import { startFrameRecording, stopFrameRecording } from "../page.mjs";
import { median, ms, times } from "../stats.mjs";

const TIME_BUDGET = 1.2;
const NODES_BUDGET = 1.2;
const LONG_FRAME_MS = 50;
/** The grown gallery's size: what the benchmark builds the grown app with. */
export const GROWN_PICTURES = 3000;
/**
 * How fast the grid is scrolled, in px a second, and how far one scroll gesture goes at most: the
 * wheel's gestures (the browser's synthesized touch scrolls do not reach the grid's scroller here),
 * each as fast as a strong fling.
 */
const FLING_SPEED = 20_000;
const FLING_DISTANCE = 30_000;

/** In the page: the time once the page labelled `name` has gone and `top` is on top; null before. */
function goneAt({ name, top }) {
  const main = document.querySelector(`main[aria-label="${top}"]`);
  const gone =
    document.querySelector(`main[aria-label="${name}"]`) === null &&
    main !== null &&
    !main.closest("[inert]");
  return gone ? performance.now() : null;
}

/** Waits for `name` to have gone with `top` on top; answers the page's time of it. */
async function whenGone(page, name, top) {
  const handle = await page.waitForFunction(
    goneAt,
    { name, top },
    { polling: "raf", timeout: 20_000 },
  );
  return handle.jsonValue();
}

/** One journey on the app at `url`: its times and the nodes once the grid is drawn. */
async function journey(bench, url, cpu) {
  const phone = await openPhone(bench.browser, { cpu });
  try {
    const { page } = phone;
    await openDashboard(page, url);
    const opened = await openGallery(page);
    const nodes = await page.evaluate(() => document.getElementsByTagName("*").length);
    await openViewer(page, 0);
    const backAt = await page.evaluate(() => performance.now());
    await page.goBack();
    const gridAt = await whenGone(page, "Picture viewer", GALLERY);
    const leaveAt = await page.evaluate(() => performance.now());
    await page.goBack();
    const dashboardAt = await whenGone(page, GALLERY, DASHBOARD);
    return {
      tap: opened.ms,
      back: gridAt - backAt,
      leave: dashboardAt - leaveAt,
      nodes,
    };
  } catch (error) {
    return { error: String(error.message ?? error).split("\n")[0] };
  } finally {
    await phone.close();
  }
}

/** Scrolls the grid of the app at `url` to its end; answers the frame intervals meanwhile. */
async function scrollToEnd(bench, url, cpu) {
  const phone = await openPhone(bench.browser, { cpu });
  try {
    const { page, cdp } = phone;
    await openDashboard(page, url);
    await openGallery(page);
    const grid = page.getByTestId("gallery-grid");
    await page.evaluate(startFrameRecording);
    for (let gesture = 0; gesture < 100; gesture += 1) {
      const left = await grid.evaluate(
        (element) => element.scrollHeight - element.clientHeight - element.scrollTop,
      );
      if (left < 1) break;
      await cdp.send("Input.synthesizeScrollGesture", {
        x: 180,
        y: 400,
        yDistance: -Math.min(left + 200, FLING_DISTANCE),
        speed: FLING_SPEED,
        gestureSourceType: "mouse",
      });
    }
    const frames = await page.evaluate(stopFrameRecording);
    const atEnd = await grid.evaluate(
      (element) => element.scrollHeight - element.clientHeight - element.scrollTop < 1,
    );
    return { frames, atEnd };
  } finally {
    await phone.close();
  }
}

const ratioRow = (name, grown, small, unit, detail) => {
  if (grown === null || small === null) return null;
  const ratio = grown / small;
  return {
    measure: name,
    figure: `${times(ratio)} (${GROWN_PICTURES} pictures ${unit(grown)}, the app's own ${unit(small)})`,
    budget: `≤ ${TIME_BUDGET} ×`,
    status: ratio <= TIME_BUDGET ? "within" : "over",
    value: ratio,
    detail,
  };
};

export const scale = {
  id: 11,
  title: "Scale",
  grown: true,
  rows: (bench) => [
    ...bench.cpus.flatMap((cpu) => [
      `11. Large gallery, tap → grid, ${bench.cpuLabel(cpu)}`,
      `11. Large gallery, return, ${bench.cpuLabel(cpu)}`,
    ]),
    "11. Large gallery, DOM nodes after the grid opens",
    ...bench.cpus.map(
      (cpu) => `11. Large gallery, frames over 50 ms to its end, ${bench.cpuLabel(cpu)}`,
    ),
  ],
  async run(bench) {
    if (!bench.grown) {
      return scale
        .rows(bench)
        .map((name) => bench.notAvailable(name, bench.grownMissing ?? "no grown app"));
    }
    const runs = bench.quick ? 1 : 5;
    const rows = [];
    let nodes = null;
    // One journey on each first, so that neither pays for the server's and the disk's first answers.
    await journey(bench, bench.app.url, 1);
    await journey(bench, bench.grown.url, 1);
    for (const cpu of bench.cpus) {
      const small = [];
      const grown = [];
      for (let run = 0; run < runs; run += 1) {
        // Taking turns, so that drift in the machine's speed falls on both alike.
        const pair = [
          async () => small.push(await journey(bench, bench.app.url, cpu)),
          async () => grown.push(await journey(bench, bench.grown.url, cpu)),
        ];
        if (run % 2) pair.reverse();
        for (const step of pair) await step();
      }
      const of = (list, key) => median(list.map((r) => r[key]));
      const returned = (list) => median(list.map((r) => (r.error ? null : r.back + r.leave)));
      const detail = { cpu, small, grown };
      const tapName = `11. Large gallery, tap → grid, ${bench.cpuLabel(cpu)}`;
      const returnName = `11. Large gallery, return, ${bench.cpuLabel(cpu)}`;
      rows.push(
        ratioRow(tapName, of(grown, "tap"), of(small, "tap"), ms, detail) ??
          bench.notAvailable(tapName, grown.find((r) => r.error)?.error ?? "not measured"),
        ratioRow(returnName, returned(grown), returned(small), ms, {
          cpu,
          viewerToGrid: { small: of(small, "back"), grown: of(grown, "back") },
          gridToDashboard: { small: of(small, "leave"), grown: of(grown, "leave") },
        }) ?? bench.notAvailable(returnName, grown.find((r) => r.error)?.error ?? "not measured"),
      );
      if (cpu === 1) nodes = { small: of(small, "nodes"), grown: of(grown, "nodes") };
    }
    const nodesName = "11. Large gallery, DOM nodes after the grid opens";
    if (nodes?.small && nodes.grown) {
      const ratio = nodes.grown / nodes.small;
      rows.push({
        measure: nodesName,
        figure: `${nodes.grown} nodes with ${GROWN_PICTURES} pictures, ${nodes.small} with the app's own (${times(ratio)})`,
        budget: `≤ ${NODES_BUDGET} ×`,
        status: ratio <= NODES_BUDGET ? "within" : "over",
        value: nodes.grown,
        detail: nodes,
      });
    } else rows.push(bench.notAvailable(nodesName, "not measured"));
    for (const cpu of bench.cpus) {
      const name = `11. Large gallery, frames over 50 ms to its end, ${bench.cpuLabel(cpu)}`;
      try {
        const { frames, atEnd } = await scrollToEnd(bench, bench.grown.url, cpu);
        // The app's own grid beside it, for scale: what the machine gives a short scroll.
        const own = await scrollToEnd(bench, bench.app.url, cpu);
        const long = frames.filter((frame) => frame > LONG_FRAME_MS);
        const ownLong = own.frames.filter((frame) => frame > LONG_FRAME_MS);
        rows.push({
          measure: name,
          figure:
            `${long.length} of ${frames.length} frames` +
            (long.length ? ` (longest ${ms(Math.max(...long))})` : "") +
            (atEnd ? "" : ", the end not reached") +
            `; the app's own grid ${ownLong.length} of ${own.frames.length}`,
          budget: "0",
          status: long.length === 0 && atEnd ? "within" : "over",
          value: long.length,
          detail: { cpu, long, atEnd, own: { long: ownLong, frames: own.frames.length } },
        });
      } catch (error) {
        rows.push(bench.failed(name, error));
      }
    }
    return rows;
  },
};
