// The launch screen written into the page: the definition's title and colours, nothing to fetch.
import { describe, expect, it } from "vitest";
import { inlineSvg, launchScreen, launchScreenPlugin, withIdentityTexts } from "./launchScreen.mjs";
import { iconPath } from "./pictures/plan.mjs";

/**
 * Holds one of everything inlineSvg has to handle: a prolog, a comment, line breaks between tags,
 * and an id referred to both by url(#g) and by href="#g".
 */
const ICON =
  '<?xml version="1.0"?>\n<!-- icon -->\n<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 4 4">\n' +
  '  <defs><linearGradient id="g"><stop offset="0"/></linearGradient></defs>\n' +
  '  <rect width="4" height="4" fill="url(#g)"/>\n  <use href="#g"/>\n</svg>\n';

describe("the launch screen", () => {
  it("shows the title, escaped, in the start page's bar colour over the page background", () => {
    // The bar colour is white at alpha 0x80 over a black page. Each channel becomes 255 * 128 /
    // 255 = 128, which is 0x80, so the opaque text colour expected below is #808080.
    const { style, element } = launchScreen({
      title: "Tom & <Jerry>",
      background: 0xff000000,
      homeTitleBar: 0x80ffffff,
      iconSvg: ICON,
    });
    expect(element).toMatch(/^<div id="launch-screen" aria-hidden="true"><svg /);
    expect(element).toContain("<p>Tom &amp; &lt;Jerry&gt;</p>");
    expect(style).toContain("background:#000000;color:#808080");
    // Nothing that would wait for a download: no picture, no web font, no script.
    expect(`${style}${element}`).not.toMatch(/url\((?!#)|href="(?!#)|src=|<img|<script|@font-face/);
  });

  it("inlines the icon with ids of its own and without prolog or comments", () => {
    const svg = inlineSvg(ICON);
    expect(svg).toMatch(/^<svg aria-hidden="true" focusable="false" xmlns=/);
    expect(svg).toContain('id="launch-g"');
    expect(svg).toContain('fill="url(#launch-g)"');
    expect(svg).toContain('href="#launch-g"');
    // The last alternative finds only an id left without its prefix, as id="launch-g" does not
    // contain id="g".
    expect(svg).not.toMatch(/<\?xml|<!--|\n|id="g"/);
  });

  it("takes the placeholder's place in index.html and refuses a page without one", () => {
    const plugin = launchScreenPlugin({
      title: "Test App",
      background: 0xffffffff,
      homeTitleBar: 0xe3204080,
      iconFile: iconPath(),
    });
    // Vite's type allows this hook to be a function or an object, so the cast picks the object
    // form with the handler that the plugin returns.
    const hook = plugin.transformIndexHtml as {
      handler: (html: string) => { html: string; tags: { tag: string; injectTo: string }[] };
    };
    const { html, tags } = hook.handler("<body><!-- launch-screen --><div id=root></div></body>");
    expect(html).toMatch(/^<body><div id="launch-screen" [^]*<p>Test App<\/p><\/div><div id=root>/);
    expect(tags).toEqual([
      expect.objectContaining({ tag: "style", injectTo: "head" }),
      // Ahead of the app's entry: it ends the launch screen where the entry does not arrive.
      expect.objectContaining({ tag: "script", injectTo: "head-prepend" }),
    ]);
    // The handler looks for the placeholder before it reads the icon, and its message quotes the
    // placeholder, which is what the pattern matches.
    expect(() => hook.handler("<body></body>")).toThrow(/launch-screen/);
  });
});

describe("the document's own texts", () => {
  const page = "<head><title></title></head><body><noscript></noscript></body>";

  it("are the app's title and noscript text, escaped", () => {
    expect(
      withIdentityTexts(page, { title: "Tom & <Jerry>", noscript: "Turn on <scripts>." }),
    ).toBe(
      "<head><title>Tom &amp; &lt;Jerry&gt;</title></head>" +
        "<body><noscript>Turn on &lt;scripts&gt;.</noscript></body>",
    );
  });

  it.each(["title", "noscript"])("cannot be written into a page without a <%s>", (tag) => {
    // Only the element under test is taken out. Without a title the first fill throws; without a
    // noscript the title is filled first and the second fill throws, so the tag in the message
    // shows which one was missing.
    const without = page.replace(`<${tag}></${tag}>`, "");
    expect(() => withIdentityTexts(without, { title: "A", noscript: "B" })).toThrow(`<${tag}>`);
  });
});
