export * from "./fakes";
export * from "./fakeStoreLauncher";
export * from "./galleryFakes";
export * from "./serviceAndAds";
export * from "./shareAndWebView";
export * from "./FakeClipboard";
export * from "./FakeHistoryBinding";
export * from "./fakeStoreLauncher";
