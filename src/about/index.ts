export { AboutPage, versionLine } from "./AboutPage";
export { AboutServicesContext, useAboutServices, type AboutServices } from "./services";
export { shareApp, shareSubject, storePageAddress } from "./shareApp";
export { InAppShareSheet, ShareSheetView, type CopyText } from "./InAppShareSheet";
