// @vitest-environment jsdom
import AppBar from "@mui/material/AppBar";
import Card from "@mui/material/Card";
import SvgIcon from "@mui/material/SvgIcon";
import { ThemeProvider } from "@mui/material/styles";
import { cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { buildActivityTheme, makeTitleBarStyle, type Theme } from "../definition";
import { makeTestConfig } from "../definition/testing";
import { muiThemeFor } from "./muiTheme";

// Without this, the banner of one elevation case would still be mounted in the next, and
// `getByRole` fails on several matches.
afterEach(cleanup);

/**
 * One object for the whole suite, because `muiThemeFor` remembers its results by the theme's
 * identity, not its content.
 */
const appTheme = makeTestConfig().appTheme;

/**
 * Colours are 0xAARRGGBB: the top byte is the alpha that decides the bar's elevation.
 */
function withBar(color: number): Theme {
  return buildActivityTheme(
    appTheme,
    makeTitleBarStyle(color, appTheme.primaryTextTheme.titleLarge),
  );
}

describe("muiThemeFor", () => {
  it("answers one Material UI theme per definition theme and direction", () => {
    const ltr = muiThemeFor(appTheme, "ltr");
    expect(muiThemeFor(appTheme, "ltr")).toBe(ltr);
    expect(muiThemeFor(appTheme, "rtl")).not.toBe(ltr);
    expect(muiThemeFor(appTheme, "rtl").direction).toBe("rtl");
    // A bar style makes a different definition theme, so the memo must not answer with the plain
    // one's entry.
    expect(muiThemeFor(withBar(0xff000000), "ltr")).not.toBe(ltr);
    expect(ltr.app).toBe(appTheme);
  });

  it("carries the theme's colours and text styles", () => {
    const mui = muiThemeFor(appTheme, "ltr");
    expect(mui.palette.mode).toBe("light");
    expect(mui.palette.primary.main).toBe("rgba(51, 102, 204, 1)");
    expect(mui.palette.primary.contrastText).toBe("rgba(255, 255, 255, 1)");
    expect(mui.palette.text.primary).toBe("rgba(17, 17, 17, 1)");
    expect(mui.palette.divider).toBe("rgba(17, 17, 17, 0.122)");
    expect(mui.typography.h6).toMatchObject({
      fontSize: "20px",
      fontWeight: 300,
      color: "rgba(17, 17, 17, 1)",
    });
    // Only the front of the font stack is pinned; the fallbacks behind it may change.
    expect(String(mui.typography.h6.fontFamily)).toMatch(/^"Roboto"/);
  });

  // Alpha 0xe3 (227) is below 0xff, so that bar gets elevation 0; 0xff gives 4. The last row has
  // no bar style and falls back to the primary colour, which is opaque, so it gets 4 too.
  it.each([
    ["a partly transparent bar", withBar(0xe36a19d6), "MuiPaper-elevation0"],
    ["an opaque bar", withBar(0xff072bd3), "MuiPaper-elevation4"],
    ["the primary colour when there is no bar style", appTheme, "MuiPaper-elevation4"],
  ])("gives %s its elevation", (_case, theme, elevationClass) => {
    const { getByRole } = render(
      <ThemeProvider theme={muiThemeFor(theme, "ltr")}>
        <AppBar>Title</AppBar>
      </ThemeProvider>,
    );
    expect(getByRole("banner").className).toContain(elevationClass);
  });

  it("draws cards and default-sized icons like the theme", () => {
    const { container } = render(
      <ThemeProvider theme={muiThemeFor(appTheme, "ltr")}>
        <Card>Card</Card>
        <SvgIcon />
        <SvgIcon fontSize="small" />
      </ThemeProvider>,
    );
    const card = getComputedStyle(container.querySelector(".MuiCard-root")!);
    expect(card.backgroundColor).toBe("rgb(221, 238, 255)");
    expect(card.borderRadius).toBe("5px");
    expect(card.border).toBe("1px solid rgb(17, 34, 68)");
    // An icon without a `fontSize` counts as "medium", the one size the override sets to the
    // theme's 20px. "small" gets an empty override and keeps Material UI's own size.
    const [plain, small] = [...container.querySelectorAll("svg")].map((svg) =>
      getComputedStyle(svg),
    );
    expect(plain?.fontSize).toBe("20px");
    expect(small?.fontSize).not.toBe("20px");
  });
});
