// The UI library's theme modules as the build gives them: the plain builder and provider in place
// of the CSS-variables ones, and Box on the library's shared default theme.
import { readFileSync } from "node:fs";
import path from "node:path";
import { describe, expect, it } from "vitest";
import { boxWithSharedTheme, replacedImport } from "./plainMuiThemes.mjs";

const STYLES = path.join("node_modules", "@mui", "material", "styles");

describe("the plain theme modules", () => {
  it.each([
    ["./createThemeWithVars.mjs", path.join(STYLES, "createTheme.mjs"), true],
    ["./ThemeProviderWithVars.mjs", path.join(STYLES, "ThemeProvider.mjs"), true],
    // The same name imported by another module, or another import of the theme builder, stays.
    ["./createThemeWithVars.mjs", path.join(STYLES, "index.mjs"), false],
    ["./createThemeNoVars.mjs", path.join(STYLES, "createTheme.mjs"), false],
    ["./createThemeWithVars.mjs", undefined, false],
  ])("%s imported by %s is replaced: %s", (source, importer, replaced) => {
    expect(replacedImport(source, importer)).toBe(replaced);
  });

  it("gives the installed Box the shared default theme instead of one of its own", () => {
    const box = readFileSync("node_modules/@mui/material/Box/Box.mjs", "utf8");
    const given = boxWithSharedTheme(box).code;
    expect(given).toContain('import defaultTheme from "../styles/defaultTheme.mjs";');
    expect(given).not.toMatch(/createTheme/);
    expect(given).toContain("defaultTheme,");
  });

  it("refuses a Box that no longer builds its theme the way it is replaced", () => {
    expect(() => boxWithSharedTheme("const defaultTheme = makeTheme();")).toThrow(/Box/);
  });
});
