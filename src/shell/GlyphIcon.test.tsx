// @vitest-environment jsdom
import { cleanup } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { renderApp } from "../app/testing";
import { GlyphIcon } from "./GlyphIcon";

/** Draws `content` in the app in place of its start page. */
const renderInApp = (content: ReactNode) => renderApp({ pages: { dashboard: () => content } });

afterEach(cleanup);

describe("GlyphIcon", () => {
  it("draws the code point in its icon font, hidden from assistive technology", async () => {
    const { container } = await renderInApp(
      <GlyphIcon
        glyph={{ codePoint: 0xf302, fontFamily: "FontAwesome5_Solid" }}
        size={20}
        color={0xff0000ff}
      />,
    );
    // Takes the first hidden element in the container, so the test relies on the app drawing none
    // before the glyph.
    const glyph = container.querySelector("[aria-hidden]") as HTMLElement;
    expect(glyph.textContent).toBe("\uf302");
    expect(glyph.getAttribute("aria-hidden")).toBe("true");
    expect(glyph.style.fontFamily).toContain("FontAwesome5_Solid");
    expect(glyph.style.fontSize).toBe("20px");
    // The number is ARGB: alpha ff, red 00, green 00, blue ff, which gives opaque blue. Read as
    // RGBA the same digits would be red.
    expect(glyph.style.color).toBe("rgb(0, 0, 255)");
  });

  it("refuses a glyph of an icon font the app does not ship", async () => {
    // `iconFontFace` throws while the icon renders, as its map holds no such family, and the error
    // comes out as the rejection of `renderApp`'s promise.
    await expect(
      renderInApp(<GlyphIcon glyph={{ codePoint: 0xe318, fontFamily: "MaterialIcons" }} />),
    ).rejects.toThrow("No icon font family by name 'MaterialIcons' was found.");
  });
});
