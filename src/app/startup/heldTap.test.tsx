// @vitest-environment jsdom
// A tap held on the page drawn ahead, as the app takes that page over with React: it runs once,
// on what was tapped, as soon as that part is taken over, not after the whole page.
import { act, Suspense, useLayoutEffect } from "react";
import { hydrateRoot } from "react-dom/client";
import { renderToString } from "react-dom/server";
import { afterEach, describe, expect, it } from "vitest";
import { withFirstPage } from "../../../tools/prerenderFirstPage.mjs";
import { DocumentHandOver, drawnState, type FirstPageOutcome } from "./handOver";

// React's own act(): its updates run to their end before the test reads the page.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const DRAWN: FirstPageOutcome = {
  bannerUnits: 0,
  locale: { locale: "en-US", direction: "ltr" },
  startPageAlone: true,
};

/** Each card a boundary of its own, as the dashboard's tiles are; `log` hears renders and taps. */
function Page({ log, onFirstFrame }: { log: string[]; onFirstFrame: () => void }) {
  useLayoutEffect(onFirstFrame, [onFirstFrame]);
  return (
    <main>
      {["first", "second", "third"].map((name) => (
        <Suspense key={name} fallback={null}>
          <Card name={name} log={log} />
        </Suspense>
      ))}
    </main>
  );
}

function Card({ name, log }: { name: string; log: string[] }) {
  if (typeof window !== "undefined") log.push(`draw ${name}`);
  return (
    <button type="button" onClick={() => log.push(`tap ${name}`)}>
      {name}
    </button>
  );
}

/** The document as the build writes it, #root holding the page drawn for DRAWN. */
function builtDocument(): DocumentHandOver {
  const html = renderToString(<Page log={[]} onFirstFrame={() => {}} />);
  const written = withFirstPage('<html><head></head><body><div id="root"></div></body></html>', {
    html,
    styles: "",
    state: drawnState(DRAWN),
  });
  document.documentElement.innerHTML = written.replace(/^<html>|<\/html>$/g, "");
  return new DocumentHandOver(document);
}

afterEach(() => {
  document.documentElement.innerHTML = "";
});

describe("a tap held on the drawn page", () => {
  it("runs once, on its card, as soon as the app listens, before the other cards are taken over", async () => {
    const handOver = builtDocument();
    handOver.begin(DRAWN, "App");
    const log: string[] = [];
    const card = document.querySelectorAll("button")[1]!;
    card.click();
    card.click();

    await act(async () => {
      hydrateRoot(
        handOver.root,
        <Page log={log} onFirstFrame={() => handOver.firstFrameDrawn()} />,
      );
      handOver.runHeldTap();
      // Answered before anything else of the page was drawn by the app.
      expect(log).toEqual(["draw second", "tap second"]);
    });

    // The rest follows, and the app's first frame runs no tap again.
    expect(log.filter((entry) => entry.startsWith("tap"))).toEqual(["tap second"]);
    expect(log).toEqual(expect.arrayContaining(["draw first", "draw third"]));
    // From then on a tap goes where it is made.
    card.click();
    expect(log.filter((entry) => entry.startsWith("tap"))).toEqual(["tap second", "tap second"]);
  });
});
