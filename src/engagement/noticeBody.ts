import DOMPurify from "dompurify";

// The body's form is the definition's; its check at build time decodes it the same way.
export { decodeNoticeBody } from "../definition";

/**
 * The notice's HTML made safe to insert into the app's page: no script, no event handler, no
 * javascript: or other script-carrying address can survive. Style sheets and forms go too, since
 * they could restyle the app or send the page elsewhere.
 */
export function sanitizeNoticeHtml(html: string): string {
  return DOMPurify.sanitize(html, {
    FORBID_TAGS: ["style", "form", "input", "button", "textarea", "select", "option"],
    FORBID_ATTR: ["formaction", "action"],
  });
}
