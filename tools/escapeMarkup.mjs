// The one escape of text written into HTML or XML by the build's steps (the document, the Android
// project's resources) and looked for in what they wrote.

const ESCAPES = { "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;", "'": "&#39;" };

/**
 * `text` as HTML or XML text content, or with `quotes` (the default) as an attribute value too.
 * @param {string} text
 * @param {{ quotes?: boolean }} [options]
 * @returns {string}
 */
export function escapeMarkup(text, { quotes = true } = {}) {
  return text.replace(quotes ? /[&<>"']/g : /[&<>]/g, (char) => ESCAPES[char]);
}
