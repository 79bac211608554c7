declare module "virtual:deprecated-languages" {
  /** Deprecated language subtag -> its preferred value, both lower case. */
  const table: Readonly<Record<string, string>>;
  export default table;
}

declare module "virtual:app" {
  // The app this build is for (the build setting APP_DEFINITION): the folder apps/<id>/.
  /** The app's definition, built on first use and shared by identity for the whole run. */
  export const appConfig: () => import("./definition").AppConfig;
  /** Its name, language and colours, as the build reads them. */
  export const identity: import("./definition").AppIdentity;
  /** Every picture its definition names. */
  export const pictures: import("./definition").PictureList;
}
