// What the app says when code it needs could not be fetched: calm, no error text, and what to do.
// The pages' and popups' notices say it, and so does the start-failure notice, which the
// document's own script shows before any of the app has run: plain JavaScript, so that the build
// steps can load it as it is, typed for the app by the declarations beside it.

/** What a view whose code could not be fetched says: calm, no error text, and what to do. */
export const CODE_FAILURE_TEXTS = Object.freeze({
  pageTitle: "This page could not be loaded",
  popupTitle: "This could not be opened",
  message: "Please, check the internet connection and try again.",
  retry: "Try again",
  close: "Close",
  // The code is gone because a newer version of the app replaced it: no connection is to blame.
  updatedTitle: "The app has been updated",
  updatedMessage: "A new version of the app is ready. Reload to go on where you left off.",
  reload: "Reload",
});
