// The notice that the app's code could not be loaded, for the hand-over that shows it and for the
// document's own script that the build writes, which shows it when not even the app's entry
// arrives. Plain JavaScript that Node runs as it is, typed for the app by the declarations beside it.
import { CODE_FAILURE_TEXTS } from "../../shell/codeFailureTexts.mjs";

/** What the page says when the app's code cannot be loaded at all: calm, and what to do. */
export const START_FAILURE_TEXTS = Object.freeze({
  title: "The app could not be loaded",
  message: CODE_FAILURE_TEXTS.message,
  retry: CODE_FAILURE_TEXTS.retry,
});

/** The id of the notice that the app's code could not be loaded. */
export const START_FAILURE_ID = "start-failure";

/**
 * The notice that the app's code could not be loaded, at the bottom of the screen, focused. It
 * reads nothing but its arguments, so the document's own script (`entryFailureScript`) carries it
 * too, for when not even the app's entry arrives.
 * @param {Document} document
 * @param {() => void} retry
 * @param {typeof START_FAILURE_TEXTS} texts
 * @param {string} id
 */
export function startFailureNotice(document, retry, texts, id) {
  const notice = document.createElement("div");
  notice.id = id;
  notice.setAttribute("role", "alertdialog");
  notice.setAttribute("aria-labelledby", `${id}-title`);
  notice.setAttribute("aria-describedby", `${id}-message`);
  notice.style.cssText = [
    "position:fixed;left:16px;right:16px;bottom:max(16px,env(safe-area-inset-bottom));",
    "z-index:2001;padding:16px;border-radius:4px;background:#323232;color:#fff;",
    "font:400 14px/20px system-ui,sans-serif;box-shadow:0 3px 5px rgba(0,0,0,.3)",
  ].join("");
  const title = document.createElement("p");
  title.id = `${id}-title`;
  title.style.cssText = "margin:0 0 4px;font-weight:500;font-size:16px";
  title.textContent = texts.title;
  const message = document.createElement("p");
  message.id = `${id}-message`;
  message.style.cssText = "margin:0";
  message.textContent = texts.message;
  const button = document.createElement("button");
  button.type = "button";
  button.textContent = texts.retry;
  button.style.cssText = [
    "display:block;margin:8px -8px -8px auto;min-height:48px;padding:0 8px;border:0;",
    "background:none;color:#fff;font:500 14px system-ui,sans-serif;text-transform:uppercase",
  ].join("");
  button.addEventListener("click", retry, { once: true });
  notice.append(title, message, button);
  document.body.append(notice);
  button.focus({ focusVisible: false });
}

/**
 * The document's own script, written inline ahead of the app's entry when the app is built: where
 * the entry, or a file it imports, cannot be fetched, nothing of the app runs at all, and this
 * ends the launch screen's wait in the start-failure notice, whose "Try again" loads the page
 * again. Classic script of the oldest form, since it runs before anything else is known.
 */
export function entryFailureScript() {
  const id = JSON.stringify(START_FAILURE_ID);
  return (
    'addEventListener("error",function(event){var script=event.target;' +
    'if(!(script instanceof HTMLScriptElement)||script.type!=="module"' +
    `||document.getElementById(${id}))return;` +
    `(${startFailureNotice.toString()})(document,function(){location.reload()},` +
    `${JSON.stringify(START_FAILURE_TEXTS)},${id})},true);`
  );
}
