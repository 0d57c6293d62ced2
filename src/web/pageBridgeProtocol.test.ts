/*
 * Pins down both directions of the wire format: which raw values decode to a message, what a reply
 * looks like as JSON text, and that an encoded message decodes to the same fields.
 */
import { decodePageMessage, encodePageMessage, encodePageReply } from './pageBridgeProtocol';

describe('reading page messages', () => {
  // A bad key is tolerated and reads as '', whereas a missing, empty or non-text url rejects the
  // whole message with null. Already parsed records follow the same rules as text.
  test.each([
    [
      'a message text',
      '{"url":"/ui/showToast","key":"k1","data":{"text":"hi"}}',
      { url: '/ui/showToast', key: 'k1', data: { text: 'hi' } },
    ],
    [
      'a parsed record',
      { url: '/meta/list', key: 7, data: [] },
      { url: '/meta/list', key: 7, data: [] },
    ],
    [
      'a message without key',
      '{"url":"/navigation/back"}',
      { url: '/navigation/back', key: '', data: undefined },
    ],
    [
      'a key that is neither text nor number',
      '{"url":"/navigation/back","key":{"a":1}}',
      { url: '/navigation/back', key: '', data: undefined },
    ],
    ['text that does not parse', '{"url":', null],
    ['a list', '["/ui/showToast"]', null],
    ['a bare text', '"/ui/showToast"', null],
    ['null', 'null', null],
    ['a record without url', '{"key":"k"}', null],
    ['an empty url', '{"url":"","key":"k"}', null],
    ['a url that is not text', '{"url":5,"key":"k"}', null],
    ['no data at all', undefined, null],
    ['a number', 42, null],
  ])('%s', (_name, raw, expected) => {
    expect(decodePageMessage(raw)).toEqual(expected);
  });
});

describe('writing replies', () => {
  test('a reply is JSON text with a null data when none, and isAsync only when set', () => {
    // JSON.stringify drops undefined fields, so without the encoder's null the `data` field would
    // be missing here and the comparison would fail.
    expect(JSON.parse(encodePageReply({ key: 'k', code: 0, msg: '', data: undefined }))).toEqual({
      key: 'k',
      code: 0,
      msg: '',
      data: null,
    });
    // A numeric key comes back as a number, not as text, so the page can match it to its callback.
    expect(
      JSON.parse(encodePageReply({ key: 3, code: 0, msg: '', data: null, isAsync: true })),
    ).toEqual({ key: 3, code: 0, msg: '', data: null, isAsync: true });
  });

  test('a message written by a page script reads back unchanged', () => {
    // A closing script tag is ordinary text to JSON and must survive the round trip untouched.
    const text = encodePageMessage({ url: '/ui/showToast', key: 'k', data: { text: '</script>' } });
    expect(decodePageMessage(text)).toEqual({
      url: '/ui/showToast',
      key: 'k',
      data: { text: '</script>' },
    });
  });
});
