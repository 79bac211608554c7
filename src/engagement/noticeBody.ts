import DOMPurify from "dompurify";

const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/**
 * The HTML text of a notice body: Base64 (standard alphabet, padded) of UTF-8. Answers null when
 * the body is not valid Base64 or its bytes are not valid UTF-8.
 */
export function decodeNoticeBody(body: string): string | null {
  const text = body.trim();
  if (!BASE64.test(text)) return null;
  const binary = atob(text);
  const bytes = Uint8Array.from(binary, (char) => char.charCodeAt(0));
  try {
    return new TextDecoder("utf-8", { fatal: true, ignoreBOM: false }).decode(bytes);
  } catch {
    return null;
  }
}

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
