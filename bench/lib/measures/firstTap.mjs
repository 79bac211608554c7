// 10. First tap: a tap on the dashboard's first card the moment the card shows, as a finger makes
// it (the touch sent at once, at the card's centre, without waiting for the page to settle or the
// card's picture to paint), against the same tap once the app has been up for a while, each timed
// from the touch to the first frame with the gallery's title bar on screen. The figure is their
// ratio: what a tap on the first page pays for coming early (the app's code still arriving and
// taking the page over).
import { setTimeout as sleep } from "node:timers/promises";
import { openPhone } from "../browser.mjs";
import { DASHBOARD, FIRST_CARD, GALLERY } from "../journey.mjs";
import { cardCentreShown, galleryTitleShown, lastTapTime } from "../page.mjs";
import { median, ms, times } from "../stats.mjs";

/** No ad start delay and no fill: nothing of the ad network's stands between the tap and its page. */
const QUERY = "?adInitMs=0&adFill=none";
const LATER_MS = 4000;
/** Within this ratio, or within two frames of the later tap, whichever allows more. */
const BUDGET = 1.25;
const BUDGET_MS = 33;

/** One cold load; taps the first card once it shows (after `waitMs` more); answers the time. */
async function tapFirstCard(bench, cpu, waitMs) {
  const phone = await openPhone(bench.browser, { cpu });
  try {
    const { page } = phone;
    await page.goto(`${bench.app.url}${QUERY}`, { waitUntil: "commit" });
    const shown = await page.waitForFunction(
      cardCentreShown,
      { dashboardName: DASHBOARD, cardName: FIRST_CARD },
      { polling: "raf", timeout: 20_000 },
    );
    let centre = await shown.jsonValue();
    if (waitMs > 0) {
      await sleep(waitMs);
      centre = await page.evaluate(cardCentreShown, {
        dashboardName: DASHBOARD,
        cardName: FIRST_CARD,
      });
    }
    await page.touchscreen.tap(centre.x, centre.y);
    const tappedAt = await page.evaluate(lastTapTime);
    const title = await page.waitForFunction(
      galleryTitleShown,
      { galleryName: GALLERY },
      { polling: "raf", timeout: 20_000 },
    );
    return (await title.jsonValue()) - tappedAt;
  } catch {
    return null;
  } finally {
    await phone.close();
  }
}

export const firstTap = {
  id: 10,
  title: "First tap",
  rows: (bench) => bench.cpus.map((cpu) => `10. First tap, ${bench.cpuLabel(cpu)}`),
  async run(bench) {
    const runs = bench.quick ? 1 : 7;
    const rows = [];
    // One load first, so that neither side pays for the server's and the disk's first answers.
    await tapFirstCard(bench, 1, 0);
    for (const cpu of bench.cpus) {
      const early = [];
      const later = [];
      for (let run = 0; run < runs; run += 1) {
        // Taking turns, so that drift in the machine's speed falls on both alike.
        const pair = [
          async () => early.push(await tapFirstCard(bench, cpu, 0)),
          async () => later.push(await tapFirstCard(bench, cpu, LATER_MS)),
        ];
        if (run % 2) pair.reverse();
        for (const step of pair) await step();
      }
      const name = `10. First tap, ${bench.cpuLabel(cpu)}`;
      const earlyMs = median(early);
      const laterMs = median(later);
      if (earlyMs === null || laterMs === null) {
        rows.push(bench.notAvailable(name, "the gallery never drew its first screen"));
        continue;
      }
      const ratio = earlyMs / laterMs;
      const within = ratio <= BUDGET || earlyMs - laterMs <= BUDGET_MS;
      rows.push({
        measure: name,
        figure:
          `${times(ratio)} (tap as the first card shows ${ms(earlyMs)}, ` +
          `${LATER_MS / 1000} s later ${ms(laterMs)}; median of ${runs})`,
        budget: `≤ ${BUDGET} × or ≤ ${BUDGET_MS} ms more`,
        status: within ? "within" : "over",
        value: ratio,
        detail: { cpu, early, later },
      });
    }
    return rows;
  },
};
