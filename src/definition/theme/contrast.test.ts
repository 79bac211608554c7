/*
 * Checks the contrast rules at two levels: the colour arithmetic on literal ARGB values, then the
 * findings for whole definitions. The real app definition pins which texts fall short and how a
 * warning reads, while a copy with a resized heading shows how the minimum depends on text size.
 * The test config stands for a definition without findings. Ratios are compared after being cut to
 * two decimals.
 */
import { describe, expect, it } from "vitest";
import { appConfig as velmoraConfig } from "../../../apps/velmora/definition";
import { AppConfig, TitleListGroup } from "../records";
import { makeTestConfig } from "../testing";
import { composite, contrastFindings, contrastRatio, contrastWarning, ratioText } from "./contrast";

describe("contrastRatio", () => {
  it.each([
    { text: 0xff000000, ground: 0xffffffff, ratio: 21 },
    { text: 0xff777777, ground: 0xff777777, ratio: 1 },
    // The customer's green behind white text: the About page's title bar.
    { text: 0xffffffff, ground: 0xff11a782, ratio: 3.05 },
    // Just under 4: shown as 3.99, never rounded up to a figure it does not reach.
    { text: 0xffff0000, ground: 0xffffffff, ratio: 3.99 },
    // Half-transparent black over white reads as the grey it makes.
    { text: 0x80000000, ground: 0xffffffff, ratio: 4.0 },
    // A translucent ground is seen over white: black at alpha 100 is a mid grey behind white text.
    { text: 0xffffffff, ground: 0x64000000, ratio: 2.77 },
  ])("$text on $ground is $ratio:1", ({ text, ground, ratio }) => {
    // Both sides are strings, so 21 is compared as "21.00". Red on white comes to about 3.998,
    // which the cut leaves at 3.99 where rounding would give 4.00.
    expect(ratioText(contrastRatio(text, ground))).toBe(ratio.toFixed(2));
  });

  it("lays a translucent colour over the one below it", () => {
    // Alpha 0x64 is 100, so each white channel keeps 255 * (1 - 100/255) = 155, which is 0x9b.
    expect(composite(0x64000000, 0xffffffff)).toBe(0xff9b9b9b);
    expect(composite(0xff123456, 0xffffffff)).toBe(0xff123456);
  });
});

describe("contrastFindings", () => {
  it("names, for this app, the green bars and buttons behind white or green text and nothing else", () => {
    const found = contrastFindings(velmoraConfig()).map((finding) => ({
      record: finding.record,
      place: finding.place,
      ratio: Number(ratioText(finding.ratio)),
    }));
    // The order counts: the app theme's texts come first, then those of each activity in the
    // definition's order, with the title bar ahead of the button.
    expect(found).toEqual([
      { record: "AppConfig", place: "success snack bar and filled buttons", ratio: 3.05 },
      { record: "AppConfig", place: "dialog buttons", ratio: 3.05 },
      {
        record: 'GalleryConfig "/photogallery_1668125008_17a8e6144d"',
        place: "title bar",
        ratio: 3.05,
      },
      { record: 'AboutConfig "/about"', place: "title bar", ratio: 3.05 },
      { record: 'AboutConfig "/about"', place: "developer's page button", ratio: 3.03 },
    ]);
  });

  it("prints each with its record, its fields, both colours and the ratio it misses", () => {
    const about = contrastFindings(velmoraConfig()).find(
      (finding) => finding.place === "developer's page button",
    );
    // The second colour is the ground after blending, not the palette's own secondary. If no
    // finding matches, `about` is undefined and the assertion fails.
    expect(about && contrastWarning(about)).toBe(
      `AboutConfig "/about", developer's page button: appTheme.palette.primary on ` +
        `appTheme.palette.secondary (25 %) over appTheme.colors.pageBackground ` +
        `(#FF11A782 on #FFFEFEFE) has a contrast of 3.03:1, below 4.5:1`,
    );
  });

  it("holds large text to 3:1 only: the red heading passes large and fails small", () => {
    const config = velmoraConfig();
    // Headings are rebuilt with their constructor because contrastFindings picks them by
    // instanceof; a plain spread would be skipped, and both checks below would see no heading.
    const withHeadingSize = (fontSize: number) =>
      new AppConfig({
        ...config,
        activityContents: config.activityContents.map((content) => ({
          ...content,
          items: new Map(
            [...content.items].map(([key, item]) => [
              key,
              item instanceof TitleListGroup
                ? new TitleListGroup({ ...item, titleStyle: { ...item.titleStyle, fontSize } })
                : item,
            ]),
          ),
        })),
      });
    const headings = (fontSize: number) =>
      contrastFindings(withHeadingSize(fontSize)).filter((finding) =>
        finding.record.startsWith("TitleListGroup"),
      );
    // 27 px is at least 24, so the minimum is 3 at any weight; 14 px is under 18.66, so it is 4.5
    // even in bold. Passing one and failing the other puts the ratio between them.
    expect(headings(27)).toEqual([]);
    expect(headings(14)).toMatchObject([
      { record: 'TitleListGroup "titlelistgroup_1668391138_5dcb3bbbe0"', minimum: 4.5 },
    ]);
  });

  it("finds nothing in a definition whose colours all stand out", () => {
    // Mapping to warnings makes a failure show readable lines.
    expect(contrastFindings(makeTestConfig()).map(contrastWarning)).toEqual([]);
  });
});
