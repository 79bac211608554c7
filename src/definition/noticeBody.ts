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
 * Whether the notice says nothing: no title and no body text. Such a notice is no notice at all;
 * the app shows no dialog for it.
 */
export function isEmptyNotice(notice: {
  readonly noticeTitle: string;
  readonly noticeBody: string;
}): boolean {
  return notice.noticeTitle.trim() === "" && decodeNoticeBody(notice.noticeBody)?.trim() === "";
}
