// 6. Swipe: animation frames during five scripted swipes in the viewer.
import { setTimeout as sleep } from "node:timers/promises";
import { openPhone, swipe } from "../browser.mjs";
import { openDashboard, openGallery, openViewer } from "../journey.mjs";
import { startFrameRecording, stopFrameRecording, visibleHeadings } from "../page.mjs";
import { percent } from "../stats.mjs";

const SWIPES = 5;
/**
 * The comparison is strict, so an interval of exactly 20 ms is not long. At 60 Hz a frame takes
 * about 16.7 ms, and one missed frame gives about 33 ms.
 */
const LONG_FRAME_MS = 20;
/**
 * A share of all frames, inclusive: 10 long ones in 200 give 0.05 and are within, 11 are over.
 */
const BUDGET = 0.05;

/**
 * Opens a fresh phone for each run. A step that fails is not caught here: the phone is closed and
 * the error ends the whole measure.
 */
async function swipeRun(bench, cpu) {
  const phone = await openPhone(bench.browser, { cpu });
  try {
    await openDashboard(phone.page, bench.app.url);
    await openGallery(phone.page);
    await openViewer(phone.page, 0);
    await sleep(800);
    const before = await phone.page.evaluate(visibleHeadings);
    await phone.page.evaluate(startFrameRecording);
    for (let count = 0; count < SWIPES; count += 1) {
      // Right to left across most of the screen, at the height of the picture: to the next one.
      await swipe(phone.cdp, { fromX: 300, toX: 40, y: 400, durationMs: 250 });
      // Recording goes on through this pause, so the frames after the finger lifts, moving or
      // idle, count towards the total too.
      await sleep(500);
    }
    const frames = await phone.page.evaluate(stopFrameRecording);
    const after = await phone.page.evaluate(visibleHeadings);
    // The headings come back as new arrays, which `!==` would always call different, so their JSON
    // text is compared.
    return { frames, moved: JSON.stringify(before) !== JSON.stringify(after), before, after };
  } finally {
    await phone.close();
  }
}

export const swipes = {
  id: 6,
  title: "Swipe",
  rows: (bench) => bench.cpus.map((cpu) => `6. Swipe long frames, ${bench.cpuLabel(cpu)}`),
  async run(bench) {
    const rows = [];
    for (const cpu of bench.cpus) {
      const runs = [];
      for (let run = 0; run < bench.repeats; run += 1) runs.push(await swipeRun(bench, cpu));
      // Frames of all runs are pooled before the share is taken, so a run with more frames weighs
      // more.
      const frames = runs.flatMap((r) => r.frames);
      const long = frames.filter((interval) => interval > LONG_FRAME_MS);
      // Without any frames the share is 0, not NaN.
      const share = frames.length ? long.length / frames.length : 0;
      // One run whose headings stayed the same makes this false; that adds a note to the figure
      // but leaves the status alone.
      const moved = runs.every((r) => r.moved);
      rows.push({
        measure: `6. Swipe long frames, ${bench.cpuLabel(cpu)}`,
        figure:
          `${percent(share)} of ${frames.length} frames over ${LONG_FRAME_MS} ms ` +
          `(longest ${Math.round(Math.max(0, ...frames))} ms` +
          `${moved ? "" : "; the title did not change: did the pictures move?"})`,
        budget: `≤ ${percent(BUDGET)}`,
        status: share <= BUDGET ? "within" : "over",
        value: share,
        detail: {
          cpu,
          long: long.map(Math.round),
          runs: runs.map(({ before, after, moved: m }) => ({ before, after, moved: m })),
        },
      });
    }
    return rows;
  },
};
