export * from "./fakes";
export * from "./galleryFakes";
export * from "./serviceAndAds";
export * from "./shareAndWebView";
