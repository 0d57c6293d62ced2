/*
 * Checks the advertising spot ids and the reply readers on literal values, without a server. A
 * reply passes through a reader for its shape (single spot, batch or module list), and an entry's
 * `data` text is then parsed into a content record. Much of the weight lies on telling undefined,
 * meaning a refused reply or a broken text, from an empty list or record, meaning nothing to show.
 */
import {
  AdvertiseSpotTable,
  bannerKeysMap,
  batchSpotEntries,
  HOME_BATCH_IDS,
  itemContent,
  MY_BATCH_IDS,
  parseAdvertiseContent,
  readAdvertiseJson,
  readBatchSpots,
  readModuleList,
  readSpotEntries,
  tryParseAdvertiseContent,
} from './advertise';

describe('the spot table', () => {
  test('the Home batch holds its seventeen spots in key order', () => {
    // The ids come from the values of `bannerKeysMap` in the order its keys are written, so moving
    // a line in that table changes the batch request and fails here.
    expect(HOME_BATCH_IDS).toEqual([
      1001, 1002, 1046, 1028, 1043, 1029, 1030, 1031, 1032, 1047, 1048, 1050, 1052, 1053, 1060,
      1054, 1058,
    ]);
    // Index 11 is the twelfth key, the one that belongs to id 1050 in the list above.
    expect(Object.keys(bannerKeysMap)[11]).toBe('toolModules');
    expect(AdvertiseSpotTable.home.tsrHomeGesturePacket).toBe(1058);
  });

  test('the My batch asks for 1003, 1154, 1155 and 1156 in that order', () => {
    expect(MY_BATCH_IDS).toEqual([1003, 1154, 1155, 1156]);
  });
});

describe('entry content', () => {
  // Absent or null `data` counts as an empty entry, not a broken one, so even the strict reader
  // gives a record.
  test.each([
    [
      'a JSON record',
      '{"image":"https://img.test/a.png","url":"/index/x"}',
      { image: 'https://img.test/a.png', url: '/index/x' },
    ],
    ['no data', undefined, {}],
    ['null data', null, {}],
    ['an empty record', '{}', {}],
  ])('%s gives its content', (_name, data, content) => {
    expect(tryParseAdvertiseContent(data)).toEqual(content);
    expect(parseAdvertiseContent(data)).toEqual(content);
  });

  // An empty text lands here, unlike absent `data`, because '' does not parse as JSON. The lenient
  // reader turns the strict reader's undefined into {}, which hides the difference from its
  // callers.
  test.each([
    ['text that is not JSON', '{image:'],
    ['an empty text', ''],
    ['a JSON number', '3'],
    ['JSON null', 'null'],
    ['a JSON list', '[{"image":"a"}]'],
    ['a number instead of text', 12],
  ])('%s is unreadable: undefined for the strict reader, an empty record otherwise', (_n, data) => {
    expect(tryParseAdvertiseContent(data)).toBeUndefined();
    expect(parseAdvertiseContent(data)).toEqual({});
  });

  // `readAdvertiseJson` draws the line elsewhere: '[1,2]' and the number 12 are unreadable to the
  // strict reader but give {} here. Undefined is left for a text that fails to parse, such as
  // '{image:' or ''.
  test.each<[string, unknown, Record<string, unknown> | undefined]>([
    ['a JSON record', '{"image":"a","url":"/x"}', { image: 'a', url: '/x' }],
    ['a JSON list', '[1,2]', {}],
    ['a JSON number', '5', {}],
    ['JSON null', 'null', {}],
    ['a quoted text', '"banner"', {}],
    ['JSON true', 'true', {}],
    ['no data', undefined, {}],
    ['a number instead of text', 12, {}],
    ['text that is not JSON', '{image:', undefined],
    ['an empty text', '', undefined],
  ])('where only broken JSON fails, %s reads as %j', (_name, data, content) => {
    expect(readAdvertiseJson(data)).toEqual(content);
  });

  test('each parse gives a fresh record', () => {
    const item = { data: '{"title":"t"}' };
    const first = itemContent(item);
    // Changing one result must not show up in the next read, so callers may edit the record they
    // get.
    first.title = 'changed';
    expect(itemContent(item)).toEqual({ title: 't' });
    const read = readAdvertiseJson(item.data) as { title: string };
    read.title = 'changed too';
    expect(readAdvertiseJson(item.data)).toEqual({ title: 't' });
    expect(itemContent('junk')).toEqual({});
  });
});

describe('single spot replies', () => {
  // The refusal row carries an entry and still counts 0: `ret` is checked before the list is
  // looked at.
  test.each([
    ['entries in order', { ret: 0, data: { advertises: [{ data: '1' }, { data: '2' }] } }, 2],
    ['an empty list', { ret: 0, data: { advertises: [] } }, 0],
    ['no advertises', { ret: 0, data: {} }, 0],
    ['advertises a record', { ret: 0, data: { advertises: { 1: [] } } }, 0],
    ['a refusal', { ret: 1, data: { advertises: [{ data: '1' }] } }, 0],
    ['an unreadable body', '', 0],
  ])('%s gives the expected entries', (_name, reply, count) => {
    expect(readSpotEntries(reply)).toHaveLength(count);
  });
});

describe('batch replies', () => {
  // Spot 1046 holds a text instead of a list, so it is dropped from the result; 1002 keeps its key
  // with an empty list.
  const reply = {
    ret: 0,
    data: { advertises: { 1001: [{ data: '{"image":"a"}' }], 1002: [], 1046: 'junk' } },
  };

  test('an empty spot and an omitted spot read the same', () => {
    const spots = readBatchSpots(reply);
    // Lookup turns the id into text, so 1001 and '1046' both work as arguments. An empty, an
    // omitted and a malformed spot all come out as [].
    expect(batchSpotEntries(spots, 1001)).toEqual([{ data: '{"image":"a"}' }]);
    expect(batchSpotEntries(spots, 1002)).toEqual([]);
    expect(batchSpotEntries(spots, 1028)).toEqual([]);
    expect(batchSpotEntries(spots, '1046')).toEqual([]);
    expect(Object.keys(spots ?? {})).toEqual(['1001', '1002']);
  });

  // Undefined marks a batch that did not succeed; a success without `advertises` is {}, a valid
  // batch with no spots.
  test.each([
    ['a refusal', { ret: 2, data: { advertises: {} } }, undefined],
    ['an unreadable body', '', undefined],
    ['no advertises', { ret: 0, data: {} }, {}],
  ])('%s reads as expected', (_name, body, expected) => {
    expect(readBatchSpots(body)).toEqual(expected);
  });
});

describe('module list replies', () => {
  // An entry without `data` and one with broken text both become {} and keep their place, so three
  // entries stay three. A module without a list gets an empty one.
  test('modules keep their order and their entries become content records', () => {
    const modules = readModuleList({
      ret: 0,
      data: {
        list: [
          { type: 'article', title: 'A', list: [{ data: '{"title":"x"}' }, {}, { data: 'oops' }] },
          { type: 'banner', title: 'B' },
        ],
      },
    });
    expect(modules).toEqual([
      { type: 'article', title: 'A', list: [{ title: 'x' }, {}, {}] },
      { type: 'banner', title: 'B', list: [] },
    ]);
  });

  // The offline record has a `ret` other than 0, so it reads as a refusal and not as an empty
  // list.
  test.each([
    ['a refusal', { ret: 1, data: { list: [] } }, undefined],
    ['no list', { ret: 0, data: {} }, []],
    ['the offline record without a copy', { ret: 99999, msg: '请检查您的网络连接' }, undefined],
  ])('%s reads as expected', (_name, body, expected) => {
    expect(readModuleList(body)).toEqual(expected);
  });
});
