// @vitest-environment jsdom
import { afterEach, describe, expect, it } from "vitest";
import { runHeroTransition } from "./heroTransition";

type Update = () => Promise<void> | void;
type Argument = Update | { update: Update; types: readonly string[] };

interface Seen {
  readonly name: string;
  readonly transitionClass: string;
  readonly types: readonly string[] | undefined;
}

/**
 * How the browser's transition goes: to its end, or interrupted (skipped by a newer transition,
 * Back during the flight, a timeout in the update) with its promises rejecting, `finished` only
 * much later, once the browser gives the flight up.
 */
type Outcome = "completes" | "interrupted";

const never = new Promise<void>(() => {});

/** A browser with view transitions (with types, or of the first kind without them). */
function installTransitions(withTypes: boolean, outcome: Outcome = "completes"): Seen[] {
  const seen: Seen[] = [];
  const from = () => document.querySelector<HTMLElement>("#cell")!;
  Object.assign(document, {
    startViewTransition: (argument: Argument) => {
      // What the browser photographs as the old picture: the document as it is at this call.
      seen.push({
        name: from().style.viewTransitionName,
        transitionClass: from().style.getPropertyValue("view-transition-class"),
        types: typeof argument === "function" ? undefined : argument.types,
      });
      const update = typeof argument === "function" ? argument : argument.update;
      const updateCallbackDone = Promise.resolve().then(update);
      if (outcome === "completes") {
        return { ready: updateCallbackDone, updateCallbackDone, finished: updateCallbackDone };
      }
      const skipped = new DOMException("Transition was skipped", "AbortError");
      return {
        ready: updateCallbackDone.then(() => Promise.reject(skipped)),
        updateCallbackDone,
        finished: never,
      };
    },
  });
  // Browsers that know transition types have them on the transition's prototype.
  Object.assign(window, { ViewTransition: { prototype: withTypes ? { types: null } : {} } });
  return seen;
}

afterEach(() => {
  delete (document as { startViewTransition?: unknown }).startViewTransition;
  delete (window as { ViewTransition?: unknown }).ViewTransition;
  document.body.replaceChildren();
});

function cell(): HTMLElement {
  const element = document.createElement("img");
  element.id = "cell";
  document.body.append(element);
  return element;
}

describe("runHeroTransition", () => {
  it.each([
    { withTypes: true, types: ["picture-open"] },
    { withTypes: false, types: undefined },
  ])(
    "names the cell for the old picture only and runs the update in the transition (types: $types)",
    async ({ withTypes, types }) => {
      const seen = installTransitions(withTypes);
      const from = cell();
      let nameDuringUpdate: string | undefined;
      await runHeroTransition(from, "gallery-picture-3", () => {
        nameDuringUpdate = from.style.viewTransitionName;
      });
      expect(seen).toEqual([
        { name: "gallery-picture-3", transitionClass: "gallery-picture", types },
      ]);
      // The new page carries the name now; two elements with one name would cancel the flight.
      expect(nameDuringUpdate).toBe("");
      expect(from.style.getPropertyValue("view-transition-class")).toBe("");
    },
  );

  it("ends once the update has run when the flight is interrupted, leaving no rejection unhandled", async () => {
    installTransitions(true, "interrupted");
    const from = cell();
    let updated = false;
    let over = false;
    void runHeroTransition(from, "gallery-picture-3", () => {
      updated = true;
    }).then(() => (over = true));
    await new Promise((resolve) => setTimeout(resolve));
    expect({ updated, over }).toEqual({ updated: true, over: true });
    expect(from.style.viewTransitionName).toBe("");
  });

  it("runs the update plainly, naming nothing, where there are no view transitions", async () => {
    const from = cell();
    let updated = false;
    await runHeroTransition(from, "gallery-picture-3", () => {
      updated = true;
    });
    expect(updated).toBe(true);
    expect(from.getAttribute("style") ?? "").toBe("");
  });
});
