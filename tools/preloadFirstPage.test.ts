// The first page's pictures are asked for by the document itself, before any script runs: the
// ones the drawn page marks as wanted first, in the renditions it draws them in.
import { describe, expect, it } from "vitest";
import { drawnPicturesFirst } from "./preloadFirstPage.mjs";

describe("the pictures the drawn page wants first", () => {
  it.each([
    [
      "a dashboard's first card, with its renditions",
      '<main><img src="/t/a.webp" srcSet="/t/a-760w.webp 760w, /t/a.webp 1050w" sizes="100vw" ' +
        'fetchPriority="high"/><img src="/t/b.webp" fetchPriority="low" loading="lazy"/></main>',
      [{ href: "/t/a.webp", srcset: "/t/a-760w.webp 760w, /t/a.webp 1050w", sizes: "100vw" }],
    ],
    ["a start page drawn without a picture", "<header><h1>Title</h1></header>", []],
    ["pictures the page fetches late", '<img src="/t/c.webp" fetchpriority="low"/>', []],
    [
      "an address with an escaped character, as it is written into markup",
      '<img fetchpriority="HIGH" src="/t/d.webp?a=1&amp;b=2"/>',
      [{ href: "/t/d.webp?a=1&b=2" }],
    ],
  ])("%s", (_, html, wanted) => {
    expect(drawnPicturesFirst(html)).toEqual(wanted);
  });
});
