// The runtime's own app for its journeys: the generic test definition (every kind of page, both
// ad kinds, a drawer, a link card, About with its terms page, a launch notice and a rate prompt),
// built and served like any app, so that the runtime's journeys read no customer's texts.
import { once, type AppConfig } from "../../src/definition";
// The one app whose build takes the tests' definition: it is the app those tests are made for.
// eslint-disable-next-line boundaries/dependencies
import { makeTestConfig } from "../../src/definition/testing";

/** How many pictures the gallery holds: more than a screen, so that its grid scrolls and loads. */
const GALLERY_PICTURES = 45;

/** The definition, built on first use and shared by identity for the whole run. */
// The drawer opens from the start page, and the gallery above it has a back arrow, as in most apps.
export const appConfig: () => AppConfig = once(() =>
  makeTestConfig({
    galleryImageCount: GALLERY_PICTURES,
    dashboardNavigationMode: "drawer",
    galleryNavigationMode: "backButton",
  }),
);
