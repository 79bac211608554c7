// The first page written into index.html at build time: hidden in #root with the state it was
// drawn for, its styles in the head, nothing of React's own ahead of the markup.
import { describe, expect, it } from "vitest";
import { withFirstPage } from "./prerenderFirstPage.mjs";

/**
 * The script stands right behind the root element, so the assertions can pin both edges of the
 * replaced element and notice anything slipped in between.
 */
const DOCUMENT =
  '<html><head><title>App</title></head><body><div id="root"></div><script src="/a.js"></script></body></html>';
const STYLES = '<style data-emotion="css abc">.css-abc{color:red}</style>';

describe("the first page in the document", () => {
  // The last case also carries `$&` and `$1` in its markup. `String.prototype.replace` expands
  // these in a replacement string, so they come through unchanged only if the markup is inserted
  // literally.
  it.each([
    {
      name: "plain markup",
      html: "<main>Page</main>",
      state: "banners:1",
      root: '<div id="root" hidden data-prerendered="banners:1"><main>Page</main></div>',
    },
    {
      name: "React's preloads of urgent pictures are left to the head's own",
      html: '<link rel="preload" as="image" href="/a.webp"/><link rel="preload" as="image" href="/b.webp"/><main><img src="/a.webp"/></main>',
      state: "banners:0",
      root: '<div id="root" hidden data-prerendered="banners:0"><main><img src="/a.webp"/></main></div>',
    },
    {
      name: "a state that would end the attribute is escaped",
      html: "<main>$& $1</main>",
      state: 'a"b<c&d',
      root: '<div id="root" hidden data-prerendered="a&quot;b&lt;c&amp;d"><main>$& $1</main></div>',
    },
  ])("$name", ({ html, state, root }) => {
    const page = withFirstPage(DOCUMENT, { html, styles: STYLES, state });
    // With `</head>` in the expected text, the styles must be the last thing in the head, after
    // what the document already had there.
    expect(page).toContain(`<title>App</title>${STYLES}</head>`);
    expect(page).toContain(`<body>${root}<script src="/a.js"></script>`);
  });

  it("refuses a document without an empty root element or a head", () => {
    const page = { html: "<main></main>", styles: "", state: "" };
    // This document has a head and the next one has a root, so each message can only come from its
    // own check.
    expect(() => withFirstPage("<html><head></head><body></body></html>", page)).toThrow(
      /no <div id="root"><\/div>/,
    );
    expect(() => withFirstPage('<body><div id="root"></div></body>', page)).toThrow(/no <\/head>/);
  });
});
