// @vitest-environment jsdom
import { cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { GlyphIcon } from "./GlyphIcon";

afterEach(cleanup);

describe("GlyphIcon", () => {
  it("draws the code point in its icon font, hidden from assistive technology", () => {
    const { container } = render(
      <GlyphIcon
        glyph={{ codePoint: 0xf302, fontFamily: "FontAwesome5_Solid" }}
        size={20}
        color={0xff0000ff}
      />,
    );
    const glyph = container.firstElementChild as HTMLElement;
    expect(glyph.textContent).toBe("\uf302");
    expect(glyph.getAttribute("aria-hidden")).toBe("true");
    expect(glyph.style.fontFamily).toContain("FontAwesome5_Solid");
    expect(glyph.style.fontSize).toBe("20px");
    expect(glyph.style.color).toBe("rgb(0, 0, 255)");
  });

  it("refuses a glyph of an icon font the app does not ship", () => {
    expect(() =>
      render(<GlyphIcon glyph={{ codePoint: 0xe318, fontFamily: "MaterialIcons" }} />),
    ).toThrow("No icon font family by name 'MaterialIcons' was found.");
  });
});
