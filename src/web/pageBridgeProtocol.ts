/**
 * The wire format between a platform page's bridge script ("/crossapi.js") and the app.
 *
 * Page to app: the page posts one text per call through the web view's message channel,
 * `window.ReactNativeWebView.postMessage(text)`. The text is the JSON of a record
 *
 *   {"url": "/ui/showToast", "key": "crossapi_1", "data": {"text": "..."}}
 *
 * `url` is the API path (a non-empty text), `key` the page's callback key (a text, or a
 * number, echoed back unchanged; a missing key reads as ""), `data` the parameters (a
 * record; a list for "/meta/list"). Texts that do not parse or are not such a record are
 * ignored. The app answers only when the web view reports the sending page's URL as a
 * platform URL.
 *
 * App to page: a reply is never written into script text. The page receives the JSON text
 *
 *   {"key": "crossapi_1", "code": 0, "msg": "", "data": null}
 *
 * (with `"isAsync": true` on replies that may come many times: button taps, back presses)
 * as the `data` of a DOM "message" event that the web view itself dispatches in the main
 * frame (react-native-webview's `postMessage`: on `document` on Android, on `window` on
 * iOS). Such an event has no `source` window, unlike one posted by another frame, so the
 * page's script listens on both, ignores events with a `source`, parses the text and calls
 * the callback registered under `key`, keeping it for replies with `isAsync` and dropping
 * it after any other reply. Replies go only to a page that is still a platform page.
 */

export type PageMessageKey = string | number;

/** A call from a page, as the app reads it off the wire. */
export interface WirePageMessage {
  url: string;
  key: PageMessageKey;
  data: unknown;
}

/** A reply to a page, as it goes on the wire. */
export interface WirePageReply {
  key: PageMessageKey;
  code: number;
  msg: string;
  data: unknown;
  isAsync?: true;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/**
 * Reads one page message: the JSON text of the format above, or an already parsed
 * record. Null for anything else; never throws.
 */
export function decodePageMessage(raw: unknown): WirePageMessage | null {
  let value: unknown = raw;
  if (typeof raw === 'string') {
    try {
      value = JSON.parse(raw);
    } catch {
      return null;
    }
  }
  if (!isRecord(value)) {
    return null;
  }
  const { url, key, data } = value;
  if (typeof url !== 'string' || url === '') {
    return null;
  }
  const readKey: PageMessageKey =
    typeof key === 'string' || (typeof key === 'number' && Number.isFinite(key)) ? key : '';
  return { url, key: readKey, data };
}

/** The JSON text of one reply, as the page's script reads it. */
export function encodePageReply(reply: WirePageReply): string {
  const wire: Record<string, unknown> = {
    key: reply.key,
    code: reply.code,
    msg: reply.msg,
    data: reply.data === undefined ? null : reply.data,
  };
  if (reply.isAsync) {
    wire.isAsync = true;
  }
  return JSON.stringify(wire);
}

/** The JSON text of one page message; what a page's script posts (used by tests and demos). */
export function encodePageMessage(message: {
  url: string;
  key: PageMessageKey;
  data?: unknown;
}): string {
  return JSON.stringify({
    url: message.url,
    key: message.key,
    data: message.data === undefined ? {} : message.data,
  });
}
