// @vitest-environment jsdom
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { FakeCrashReporter, FakeOrientationSetting } from "../platform/fake";
import { makeTestConfig, TEST_ROUTES } from "../definition/testing";
import { createRootApp, NavigationService, RootApp, type ShellServices } from "../shell";
import { GalleryPage, GalleryPageCode } from "./LazyGalleryPage";

afterEach(cleanup);

function FakeGrid() {
  return <p>the grid</p>;
}

function openGallery(code: GalleryPageCode) {
  const config = makeTestConfig({ galleryNavigationMode: "backButton" });
  const crashReporter = new FakeCrashReporter();
  const shell: ShellServices = {
    navigationService: new NavigationService({ logAnalyticsEvent: () => {} }, crashReporter),
    crashReporter,
    orientation: new FakeOrientationSetting(),
    shareApp: async () => {},
    BannerContent: null,
    afterFrameDrawn: () => {},
  };
  const app = createRootApp({
    config,
    services: shell,
    locale: { locale: "en-US", direction: "ltr" },
    pages: {
      dashboard: () => null,
      gallery: (activity) => <GalleryPage activity={activity} code={code} />,
      about: () => null,
    },
  });
  render(<RootApp app={app} />);
  act(() => {
    void app.navigatorKey.pushNamed(TEST_ROUTES.gallery);
  });
}

describe("GalleryPage", () => {
  it("draws the page in the very commit that opens it once the code is there", async () => {
    const code = new GalleryPageCode(async () => ({ default: FakeGrid }));
    await code.preload();
    openGallery(code);
    // No waiting of any kind: the page is there as soon as the push has been drawn.
    expect(screen.getByText("the grid")).toBeTruthy();
  });

  it("shows the bare frame until code that was not there yet arrives", async () => {
    let deliver: () => void = () => {};
    const code = new GalleryPageCode(
      () => new Promise((resolve) => (deliver = () => resolve({ default: FakeGrid }))),
    );
    openGallery(code);
    expect(screen.getByRole("main", { name: "Gallery page" })).toBeTruthy();
    expect(screen.queryByText("the grid")).toBeNull();
    await act(async () => deliver());
    expect(await screen.findByText("the grid")).toBeTruthy();
  });
});
