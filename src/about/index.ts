export { AboutPage } from "./LazyAboutPage";
export { AboutServicesContext, useAboutServices, type AboutServices } from "./services";
export { shareApp, shareSubject, storePageAddress } from "./shareApp";
export { InAppShareSheet, type CopyText } from "./InAppShareSheet";
