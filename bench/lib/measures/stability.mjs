// 3. Layout stability: the layout shifts (not caused by recent input) summed over a journey.
import { setTimeout as sleep } from "node:timers/promises";
import { openPhone } from "../browser.mjs";
import {
  closeGallery,
  closeViewer,
  NotBuilt,
  openDashboard,
  openGallery,
  openViewer,
} from "../journey.mjs";
import { layoutShifts } from "../page.mjs";

/** Start-up, a gallery, the viewer and back; as far as the pages exist. Answers what it did. */
async function journey(page, baseUrl) {
  const done = [];
  const missing = [];
  await openDashboard(page, baseUrl);
  await sleep(1000);
  done.push("start-up");
  try {
    await openGallery(page);
    await sleep(1000);
    done.push("gallery");
    try {
      await openViewer(page, 0);
      await sleep(1000);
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

function row(measure, runs, note) {
  const worst = runs.reduce((a, b) => (b.cls > a.cls ? b : a));
  return {
    measure,
    figure: `${worst.cls.toFixed(2)}${note ? ` (${note})` : ""}`,
    budget: "0.00",
    // The budget is given to two places.
    status: worst.cls < 0.005 ? "within" : "over",
    value: worst.cls,
    detail: { worstOf: runs.length, runs },
  };
}

export const stability = {
  id: 3,
  title: "Layout stability",
  rows: () => ["3. Layout shift, journey", "3. Layout shift, start-up with ads"],
  async run(bench) {
    const journeys = [];
    let coverage = null;
    for (let run = 0; run < bench.repeats; run += 1) {
      const phone = await openPhone(bench.browser);
      try {
        coverage = await journey(phone.page, bench.app.url);
        journeys.push({ ...summed(await phone.page.evaluate(layoutShifts)), ...coverage });
      } finally {
        await phone.close();
      }
    }
    // With the default demo settings the ads fill, so the banner arrives during start-up.
    const startups = [];
    for (let run = 0; run < bench.repeats; run += 1) {
      const phone = await openPhone(bench.browser);
      try {
        await openDashboard(phone.page, bench.app.url, "");
        await sleep(4000);
        startups.push(summed(await phone.page.evaluate(layoutShifts)));
      } finally {
        await phone.close();
      }
    }
    const note = coverage.missing.length
      ? `${coverage.done.join(", ")}; ${coverage.missing.join(", ")} not built yet`
      : `${coverage.done.join(", ")}; worst of ${journeys.length}`;
    return [
      row("3. Layout shift, journey", journeys, note),
      row("3. Layout shift, start-up with ads", startups, `worst of ${startups.length}`),
    ];
  },
};
