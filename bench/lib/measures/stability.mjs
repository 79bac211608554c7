// 3. Layout stability: the layout shifts (not caused by recent input) summed over a journey.
import { setTimeout as sleep } from "node:timers/promises";
import { openPhone } from "../browser.mjs";
import {
  closeGallery,
  closeViewer,
  NO_ADS,
  NotBuilt,
  openDashboard,
  openGallery,
  openViewer,
} from "../journey.mjs";
import { layoutShifts } from "../page.mjs";

/** Banners fill, but no interstitial shows, so none stands between a tap and its page. */
const BANNERS_ONLY = "?adShow=fail";

/**
 * Start-up, a gallery, the viewer and back, as far as the pages exist, pausing on each page long
 * enough for its banner to arrive. Answers what it did.
 */
async function journey(page, baseUrl, query) {
  const done = [];
  const missing = [];
  await openDashboard(page, baseUrl, query);
  await sleep(1500);
  done.push("start-up");
  try {
    await openGallery(page);
    await sleep(1500);
    done.push("gallery");
    try {
      await openViewer(page, 0);
      await sleep(1500);
      await closeViewer(page);
      await sleep(500);
      done.push("viewer");
    } catch (error) {
      if (!(error instanceof NotBuilt)) throw error;
      missing.push(error.what);
    }
  } catch (error) {
    if (!(error instanceof NotBuilt)) throw error;
    missing.push(error.what);
  }
  if (done.includes("gallery") || missing.includes("gallery grid")) {
    await closeGallery(page);
    await sleep(1000);
    done.push("back");
  }
  return { done, missing };
}

function summed(shifts) {
  const counted = shifts.filter((shift) => !shift.hadRecentInput);
  return {
    cls: counted.reduce((total, shift) => total + shift.value, 0),
    afterInput: shifts.filter((shift) => shift.hadRecentInput).reduce((t, s) => t + s.value, 0),
    shifts: counted,
  };
}

function row(measure, runs, coverage, budgeted) {
  const worst = runs.reduce((a, b) => (b.cls > a.cls ? b : a));
  const note = coverage.missing.length
    ? `${coverage.done.join(", ")}; ${coverage.missing.join(", ")} not built yet`
    : `${coverage.done.join(", ")}; worst of ${runs.length}`;
  return {
    measure,
    figure: `${worst.cls.toFixed(2)} (${note})`,
    budget: budgeted ? "0.00" : "reported",
    // The budget is given to two places.
    status: budgeted ? (worst.cls < 0.005 ? "within" : "over") : "reported",
    value: worst.cls,
    detail: { worstOf: runs.length, runs },
  };
}

async function journeys(bench, query) {
  const runs = [];
  let coverage = null;
  for (let run = 0; run < bench.repeats; run += 1) {
    const phone = await openPhone(bench.browser);
    try {
      coverage = await journey(phone.page, bench.app.url, query);
      runs.push({ ...summed(await phone.page.evaluate(layoutShifts)), ...coverage });
    } finally {
      await phone.close();
    }
  }
  return { runs, coverage };
}

export const stability = {
  id: 3,
  title: "Layout stability",
  rows: () => ["3. Layout shift, journey", "3. Layout shift, journey, no ad fill"],
  async run(bench) {
    const filled = await journeys(bench, BANNERS_ONLY);
    // Where no banner fills, its slot shrinks to the rule once the load has failed: reported, as
    // the cost of that rule.
    const unfilled = await journeys(bench, NO_ADS);
    return [
      row("3. Layout shift, journey", filled.runs, filled.coverage, true),
      row("3. Layout shift, journey, no ad fill", unfilled.runs, unfilled.coverage, false),
    ];
  },
};
