/*
 * Checks the sharing half of `bridge`: the dialog the host is asked to show, what each choice in
 * it sends to the host, and how failures end. Binding options fills `bridge.option` and opens the
 * dialog; the host's answer names a platform and index, and the matching share call follows, with
 * a short link fetched from the platform first for SMS. Each test installs a simulated host that
 * answers chosen paths and records its calls. Since `bridge` is shared by the tests, its `option`
 * is cleared before each one.
 */
import { appConstants } from './appConstants';
import { bridge, type ShareChoice, type ShareOptions } from './bridge';
import { json, routes } from '../../devserver/platformHandlers';
import type { PlatformReply } from '../../test/platformServer';
import { setUpPlatformServer } from '../../test/setUpPlatformServer';
import { installHost, type BridgeAnswer, type SimulatedHost } from '../../test/simulatedHost';
import { consoleLines, expectConsoleLine } from '../../test/consoleLines';
import { appQuiet, until } from '../../test/waitForApp';

const icons = appConstants.shareIcons;
/**
 * A host reply with `code` 0 is a success; `data` is null unless a test cares about it.
 */
const ok = (data: unknown = null) => ({ code: 0, msg: 'ok', data });
const content = (title: string, desc?: string) => ({
  title,
  desc,
  pic: 'https://cdn.tessaro.test/p.png',
  url: 'https://bd.tessaro.test/insurance/detail?id=7',
});

/**
 * Collects the share lines across several calls of `shareLines` within one test, and so must be
 * emptied before each.
 */
let shared: string[] = [];
beforeEach(() => {
  shared = [];
  bridge.option = {};
});

/** The share lines this test has written so far, claimed (the text after the tag). */
function shareLines(): string[] {
  // Looks before claiming, so a test without share lines gets an empty list. Lines claimed earlier
  // stay in `shared`, which lets `until` poll this function and a later check still see the full
  // list.
  if (consoleLines('warn').some(line => line.text.startsWith('[Share] '))) {
    // The tag and the text are separate arguments of the console call, so `args[1]` is the text
    // alone.
    shared.push(...expectConsoleLine('warn', /^\[Share\] /).map(line => String(line.args[1])));
  }
  return shared;
}

/** A host with the share paths, answering the dialog with `choice`. */
function shareHost(choice: unknown, extra: Record<string, BridgeAnswer> = {}): SimulatedHost {
  // `extra` is spread last, so a test can replace one of these default answers, for instance with
  // a failing dialog.
  return installHost({
    bridge: {
      '/ui/dialog/showNewShareDialog': ok(choice),
      '/ui/dialog/hideShareDialog': ok(),
      '/weixin/share': ok(),
      '/weibo/share': ok(),
      '/system/sendSms': ok(),
      ...extra,
    },
  });
}

describe('bindNewShareDialog: the dialog the host is shown', () => {
  const all: ShareOptions = {
    wxFriendShare: content('A'),
    wxTimelineShare: content('A'),
    weiboShare: content('A'),
    smsShare: content('A'),
  };

  // `idx` counts the entries actually shown, not a fixed platform number: SMS is 3 beside all four
  // platforms but 1 when only the friend entry precedes it. Extra entries continue the same count,
  // while modules start again at 0 in their own list.
  test.each<[string, ShareOptions, unknown]>([
    [
      'all four platforms and one extra entry: idx 0 to 4, the extra one isShare 0',
      {
        ...all,
        tips: '提示',
        otherShare: [{ img: icons.copy_link, txt: '复制链接', callback: () => {} }],
      },
      {
        tips: '提示',
        shareInfo: [
          { type: 'weixin_friend', txt: '微信好友', img: icons.weixin_friend, idx: 0, isShare: 1 },
          {
            type: 'weixin_timeline',
            txt: '微信朋友圈',
            img: icons.weixin_timeline,
            idx: 1,
            isShare: 1,
          },
          { type: 'weibo', txt: '新浪微博', img: icons.weibo, idx: 2, isShare: 1 },
          { type: 'sms', txt: '短信', img: icons.sms, idx: 3, isShare: 1 },
          { type: 'other_share', txt: '复制链接', img: icons.copy_link, idx: 4, isShare: 0 },
        ],
        aloneModule: [],
      },
    ],
    [
      'friend and SMS only: SMS is idx 1; empty tips give the default',
      { tips: '', wxFriendShare: content('A'), smsShare: content('A') },
      {
        tips: '分享至客户仅展示投保功能',
        shareInfo: [
          { type: 'weixin_friend', txt: '微信好友', img: icons.weixin_friend, idx: 0, isShare: 1 },
          { type: 'sms', txt: '短信', img: icons.sms, idx: 1, isShare: 1 },
        ],
        aloneModule: [],
      },
    ],
    [
      'modules by position; pictures that are not http(s) URLs are left out',
      {
        otherShare: [{ img: 'file:///sdcard/x.png', txt: '复制链接' }],
        aloneShare: [
          { type: 'page', txt: '计划书', img: 'https://cdn.tessaro.test/m.png' },
          { type: 'copy', txt: '复制', img: 'content://media/1' },
        ],
      },
      {
        tips: '分享至客户仅展示投保功能',
        shareInfo: [{ type: 'other_share', txt: '复制链接', idx: 0, isShare: 0 }],
        aloneModule: [
          { type: 'page', txt: '计划书', img: 'https://cdn.tessaro.test/m.png', idx: 0 },
          { type: 'copy', txt: '复制', idx: 1 },
        ],
      },
    ],
  ])('%s', async (_name, options, shown) => {
    // The choice is no known platform, so nothing is shared afterwards and the test can look at
    // the dialog call alone.
    const host = shareHost({ platform: 'cancel' });
    bridge.bindNewShareDialog(options, {});
    // The host is first asked whether it has the dialog, so the dialog call comes some time after
    // the bind returns.
    await until(() => expect(host.callsTo('/ui/dialog/showNewShareDialog')).toHaveLength(1));
    expect(host.callsTo('/ui/dialog/showNewShareDialog')[0].data).toEqual(shown);
  });

  // The second bind replaces the first one's content instead of adding to it; otherwise a choice
  // could share content from an earlier dialog. The check follows without waiting, so `option`
  // must be set before the host answers. Its keys are the platform names a choice carries:
  // `smsShare` is kept under `sms`.
  test('option holds only the platforms of the last bind', async () => {
    shareHost({ platform: 'x' });
    bridge.bindNewShareDialog(all, {});
    bridge.bindNewShareDialog({ smsShare: content('B') }, {});
    expect(bridge.option).toEqual({ sms: content('B') });
  });

  test('a host without the dialog does nothing; a failed dialog writes a line', async () => {
    const host = installHost({});
    bridge.bindNewShareDialog(all, {});
    // Doing nothing gives no event to wait for, so the test lets pending work settle before it
    // reads the calls.
    await appQuiet();
    expect(host.calls.map(call => call.path)).toEqual(['/meta/has']);
    shareHost(null, { '/ui/dialog/showNewShareDialog': { code: 20001, msg: 'cancel' } });
    bridge.bindNewShareDialog(all, {});
    // Code 20001 from the dialog still writes a share line, unlike 20001 from the WeChat share
    // itself, which counts as a quiet cancel.
    await until(() => expect(shareLines()).toEqual(['the share dialog failed']));
    expectConsoleLine('warn', '[Bridge] call failed /ui/dialog/showNewShareDialog 20001 cancel', 1);
  });
});

describe('a choice carried out', () => {
  const bound = content('T', 'D');
  const options: ShareOptions = {
    wxFriendShare: bound,
    wxTimelineShare: bound,
    weiboShare: bound,
    smsShare: bound,
  };
  // No host is installed here because each test in this block installs its own with `shareHost`.
  const server = setUpPlatformServer();
  let shortLink: PlatformReply;
  beforeEach(() => {
    shortLink = json({ ret: 0, data: 'https://s.tessaro.test/abc' });
    // The handler reads `shortLink` when the request arrives, so a test can assign another answer
    // after this setup and still get it.
    server.handler = routes({ 'POST /app/genshorturlv2': () => shortLink });
  });

  type Expected = [path: string, data: unknown][];
  // The host's names differ from the content's: `desc` travels as `description` and `pic` as
  // `thumb`. Timeline rows reuse this and override `scene`.
  const friendData = (title: string, desc: string) => ({
    scene: 'friend',
    type: 'webpage',
    title,
    description: desc,
    thumb: bound.pic,
    url: bound.url,
  });

  // The third column is the content given beside the choice; missing fields fall back to the bound
  // "T" and "D". The composed text is stricter: once a title is given, it takes its desc from the
  // same place or leaves it out. So title "A" without a desc makes the timeline title 【A】, not
  // 【A】D, while `description` still falls back to "D".
  test.each<[string, unknown, Record<string, unknown>, Expected]>([
    [
      'WeChat friend with the caller content',
      { platform: 'weixin_friend', origin: 'share', idx: 0 },
      { title: 'A', desc: 'B' },
      [['/weixin/share', friendData('A', 'B')]],
    ],
    [
      'WeChat friend without a caller content shares the bound one',
      { platform: 'weixin_friend', idx: 0 },
      {},
      [['/weixin/share', friendData('T', 'D')]],
    ],
    [
      'timeline with the choice title "A" and desc "B": 【A】B',
      { platform: 'weixin_timeline', idx: 1 },
      { title: 'A', desc: 'B' },
      [['/weixin/share', { ...friendData('【A】B', 'B'), scene: 'timeline' }]],
    ],
    [
      'timeline with a title and no desc: no "undefined"',
      { platform: 'weixin_timeline', idx: 1 },
      { title: 'A' },
      [['/weixin/share', { ...friendData('【A】', 'D'), scene: 'timeline' }]],
    ],
    [
      'timeline without a choice title: the bound title and desc',
      { platform: 'weixin_timeline', idx: 1 },
      {},
      [['/weixin/share', { ...friendData('【T】D', 'D'), scene: 'timeline' }]],
    ],
    [
      'Weibo: #A#B',
      { platform: 'weibo', idx: 2 },
      { title: 'A', desc: 'B' },
      [
        [
          '/weibo/share',
          {
            type: 'webpage',
            title: 'A',
            description: 'B',
            thumb: bound.pic,
            url: bound.url,
            text: '#A#B',
          },
        ],
      ],
    ],
    [
      'Weibo with a title and no desc: #A#',
      { platform: 'weibo', idx: 2 },
      { title: 'A' },
      [
        [
          '/weibo/share',
          {
            type: 'webpage',
            title: 'A',
            description: 'D',
            thumb: bound.pic,
            url: bound.url,
            text: '#A#',
          },
        ],
      ],
    ],
    [
      'a picture that is not an http(s) URL is no thumb',
      { platform: 'weixin_friend', idx: 0 },
      { title: 'A', desc: 'B', pic: '/relative.png' },
      [
        [
          '/weixin/share',
          { scene: 'friend', type: 'webpage', title: 'A', description: 'B', url: bound.url },
        ],
      ],
    ],
    [
      'a picture whose host does not parse is no thumb',
      { platform: 'weixin_friend', idx: 0 },
      { title: 'A', desc: 'B', pic: 'https://cdn tessaro.test/p.png' },
      [
        [
          '/weixin/share',
          { scene: 'friend', type: 'webpage', title: 'A', description: 'B', url: bound.url },
        ],
      ],
    ],
    [
      'an unknown platform hides the dialog',
      { platform: 'qq', idx: 5 },
      {},
      [['/ui/dialog/hideShareDialog', {}]],
    ],
    [
      'a reply that is not a record hides the dialog',
      'weixin_friend',
      {},
      [['/ui/dialog/hideShareDialog', {}]],
    ],
  ])('%s', async (_name, choice, extra, expected) => {
    const host = shareHost(choice);
    bridge.bindNewShareDialog(options, extra);
    const wanted = expected.map(([path]) => path);
    // Waits for the expected calls first, then for quiet, so that an extra call arriving later is
    // caught by the full comparison below.
    await until(() =>
      expect(host.calls.filter(call => wanted.includes(call.path))).toHaveLength(expected.length),
    );
    await appQuiet();
    // The support queries and the dialog itself come before each outcome, so they are dropped and
    // what remains is what the choice caused.
    const made = host.calls
      .filter(call => !['/meta/has', '/ui/dialog/showNewShareDialog'].includes(call.path))
      .map(call => [call.path, call.data]);
    expect(made).toEqual(expected);
    expect(shareLines()).toEqual([]);
  });

  // The text is built as in the Weibo rows, then followed by the fixed phrase and the short link.
  // With title "A" and no desc it begins #A#, without borrowing the bound "D".
  test.each([
    [
      'with the choice title',
      { title: 'A', desc: 'B' },
      '#A#B，点击查看详情https://s.tessaro.test/abc',
    ],
    ['a title and no desc', { title: 'A' }, '#A#，点击查看详情https://s.tessaro.test/abc'],
    ['without a choice title', {}, '#T#D，点击查看详情https://s.tessaro.test/abc'],
  ])('SMS %s sends the text and the short link of the link', async (_name, extra, text) => {
    const host = shareHost({ platform: 'sms', idx: 3 });
    bridge.bindNewShareDialog(options, extra);
    await until(() => expect(host.callsTo('/system/sendSms')).toHaveLength(1));
    expect(host.callsTo('/system/sendSms')[0].data).toEqual({ text });
    // The body is form-encoded, so it is parsed before comparing. The link to shorten is the bound
    // one, as the choice brings no `url` of its own.
    expect(server.requests.map(r => [r.path, new URLSearchParams(r.body).get('url')])).toEqual([
      ['/app/genshorturlv2', bound.url],
    ]);
  });

  // The refusal carries a link too, which must not be used: `ret` decides. The record in `data`
  // would otherwise end up in the message as an object turned into text.
  test.each<[string, PlatformReply]>([
    ['a refusal', json({ ret: 1, errmsg: 'no', data: 'https://s.tessaro.test/x' })],
    ['no link', json({ ret: 0, data: '' })],
    ['a link that is not a text', json({ ret: 0, data: { url: 'https://s.tessaro.test/x' } })],
    [
      'HTTP 500 with HTML',
      { status: 500, headers: { 'content-type': 'text/html' }, body: '<html>' },
    ],
    ['a dropped connection', { drop: 'now' }],
  ])('a short-link answer of %s sends no SMS and writes the busy line', async (_name, reply) => {
    shortLink = reply;
    const host = shareHost({ platform: 'sms', idx: 3 });
    bridge.bindNewShareDialog(options, { title: 'A', desc: 'B' });
    await until(() => expect(shareLines()).toHaveLength(1));
    await appQuiet();
    // `shareLines` is read a second time after the quiet, so a repeated busy line would show up
    // here as a second entry.
    expect(shareLines()).toEqual(['系统繁忙，请稍后再试']);
    expect(host.callsTo('/system/sendSms')).toEqual([]);
    // The dropped connection is a failed transport, for which the request writes an error line
    // besides the share line.
    if ('drop' in reply) {
      expectConsoleLine('error', '/app/genshorturlv2 failed', 1);
    }
  });

  test('the extra entry at idx and the module at idx call their callbacks', async () => {
    const copy = jest.fn();
    const first = jest.fn();
    const second = jest.fn();
    const withExtras: ShareOptions = {
      ...options,
      otherShare: [{ txt: '复制链接', callback: copy }],
      aloneShare: [
        { type: 'a', txt: 'A', callback: first },
        { type: 'b', txt: 'B', callback: second },
      ],
    };
    // The four bound platforms take idx 0 to 3, so 4 is the first extra entry, whose callback is
    // `copy`.
    shareHost({ platform: 'other_share', origin: 'share', idx: 4 });
    bridge.bindNewShareDialog(withExtras, {});
    await until(() => expect(copy).toHaveBeenCalledTimes(1));
    // With `origin` "module" the index counts in `aloneShare` alone: 1 is the second module,
    // although idx 1 among the share entries is the timeline.
    shareHost({ platform: 'b', origin: 'module', idx: 1 });
    bridge.bindNewShareDialog(withExtras, {});
    await until(() => expect(second).toHaveBeenCalledTimes(1));
    expect(first).not.toHaveBeenCalled();
  });

  test.each<[string, ShareChoice]>([
    ['other_share without idx', { platform: 'other_share', origin: 'share' }],
    ['other_share on a platform entry', { platform: 'other_share', origin: 'share', idx: 0 }],
    ['a module past the list', { platform: 'x', origin: 'module', idx: 3 }],
    ['another origin', { platform: 'weixin_friend', origin: 'poster', idx: 0 }],
  ])('%s does nothing', async (_name, choice) => {
    const host = shareHost(null);
    // Friend content is bound, so the row with another origin would have something to share; it is
    // the origin that stops it.
    bridge.option = { weixin_friend: bound };
    // Calls `share` directly, as the dialog's answer would, with both entry lists empty so that no
    // index finds a callback.
    bridge.share({ ...choice, newShare: [], aloneModule: [] });
    await appQuiet();
    // Not even a support query is sent: the choice is turned down before the host is involved.
    expect(host.calls).toEqual([]);
  });

  test('a platform without bound content shares nothing', async () => {
    const host = shareHost(null);
    bridge.option = {};
    for (const platform of ['weixin_friend', 'weixin_timeline', 'weibo', 'sms']) {
      // A title given with the choice is not enough to share; without bound content for the
      // platform nothing is sent.
      bridge.share({ platform, origin: 'share', idx: 0, title: 'A' });
    }
    await appQuiet();
    expect(host.calls).toEqual([]);
    // SMS stops before asking for a short link, so no link is made for a message that will not be
    // sent.
    expect(server.requests).toEqual([]);
    for (const platform of ['weixin_friend', 'weixin_timeline', 'weibo']) {
      expectConsoleLine('warn', `[Share] no content bound for ${platform}`, 1);
    }
  });
});

describe('the outcome of a link share', () => {
  // The columns are the host's answer, the share lines for the agent and the failed call the
  // bridge itself reports. A cancel fills only the last one. A host without the path is asked
  // nothing more, so no call fails there. A reply that is no record is turned into code -1 with a
  // general message and then treated as any other failure.
  test.each<[string, BridgeAnswer | undefined, string[], string | null]>([
    ['success', ok(), [], null],
    ['a host without the path', undefined, ['版本不支持该功能，请升级APP'], null],
    ['the agent cancelled (20001)', { code: 20001, msg: '取消分享' }, [], '20001 取消分享'],
    ['another failure', { code: 3, msg: 'no' }, ['系统繁忙，请稍后再试'], '3 no'],
    [
      'a reply that is not a record',
      (() => 'garbage') as unknown as BridgeAnswer,
      ['系统繁忙，请稍后再试'],
      '-1 系统错误，请稍后再试',
    ],
  ])('%s', async (_name, answer, lines, failedCall) => {
    const host = installHost({ bridge: answer ? { '/weixin/share': answer } : {} });
    bridge.option = { weixin_friend: content('T', 'D') };
    bridge.share({ platform: 'weixin_friend', origin: 'share', idx: 0 });
    // A supported path takes two calls, the support query and the share; an unsupported one ends
    // after the query.
    await until(() => expect(host.calls).toHaveLength(answer ? 2 : 1));
    await appQuiet();
    expect(shareLines()).toEqual(lines);
    if (failedCall) {
      expectConsoleLine('warn', `[Bridge] call failed /weixin/share ${failedCall}`, 1);
    }
  });
});

describe('sharePhoto', () => {
  const picture = 'data:image/png;base64,AAAA';
  // Unlike the entries of `bindNewShareDialog`, these carry no `idx` or `isShare`, since a picture
  // is chosen by platform name alone.
  const wechatEntries = [
    { type: 'weixin_friend', txt: '微信好友', img: icons.weixin_friend },
    { type: 'weixin_timeline', txt: '微信朋友圈', img: icons.weixin_timeline },
  ];

  /** Resolves to how the promise settled, or "pending" once the host has answered all it will. */
  async function outcome(promise: Promise<unknown>): Promise<unknown> {
    // Stays "pending" unless a handler below replaces it. Awaiting the promise directly would hang
    // on the row where the host has neither dialog.
    let settled: unknown = 'pending';
    // Both handlers are attached in one call, so a rejection counts as handled. The leading word
    // keeps a resolve and a reject with the same value apart.
    promise.then(
      value => (settled = ['resolved', value]),
      reason => (settled = ['rejected', reason]),
    );
    await appQuiet();
    return settled;
  }

  // the last column: the failed host call the bridge writes a line for
  test.each<[string, Record<string, BridgeAnswer>, unknown, [string, unknown][], string | null]>([
    [
      'friend resolves with the reply data',
      {
        '/ui/dialog/showNewShareDialog': ok({ platform: 'weixin_friend' }),
        '/weixin/share': ok('done'),
      },
      ['resolved', 'done'],
      [
        ['/ui/dialog/showNewShareDialog', { shareInfo: wechatEntries }],
        ['/weixin/share', { scene: 'friend', type: 'image', url: picture }],
      ],
      null,
    ],
    [
      'timeline on an old host, through the plain dialog',
      {
        '/ui/dialog/showShareDialog': ok({ platform: 'weixin_timeline' }),
        '/weixin/share': ok('t'),
      },
      ['resolved', 't'],
      [
        ['/ui/dialog/showShareDialog', {}],
        ['/weixin/share', { scene: 'timeline', type: 'image', url: picture }],
      ],
      null,
    ],
    [
      'a cancel in WeChat (20001) rejects with the reply',
      {
        '/ui/dialog/showNewShareDialog': ok({ platform: 'weixin_friend' }),
        '/weixin/share': { code: 20001, msg: '取消' },
      },
      ['rejected', { code: 20001, msg: '取消', ret: 20001, errmsg: '取消' }],
      [
        ['/ui/dialog/showNewShareDialog', { shareInfo: wechatEntries }],
        ['/weixin/share', { scene: 'friend', type: 'image', url: picture }],
      ],
      '/weixin/share 20001 取消',
    ],
    [
      'another choice rejects with nothing',
      { '/ui/dialog/showNewShareDialog': ok({ platform: 'weibo' }), '/weixin/share': ok() },
      ['rejected', undefined],
      [['/ui/dialog/showNewShareDialog', { shareInfo: wechatEntries }]],
      null,
    ],
    [
      'a host without WeChat sharing rejects with nothing',
      { '/ui/dialog/showNewShareDialog': ok({ platform: 'weixin_friend' }) },
      ['rejected', undefined],
      [['/ui/dialog/showNewShareDialog', { shareInfo: wechatEntries }]],
      null,
    ],
    [
      'a failed dialog rejects with its reply',
      { '/ui/dialog/showNewShareDialog': { code: 20001, msg: '关闭' } },
      ['rejected', { code: 20001, msg: '关闭', ret: 20001, errmsg: '关闭' }],
      [['/ui/dialog/showNewShareDialog', { shareInfo: wechatEntries }]],
      '/ui/dialog/showNewShareDialog 20001 关闭',
    ],
    ['a host with neither dialog stays pending', {}, 'pending', [], null],
  ])('%s', async (_name, answers, settled, calls, failedCall) => {
    const host = installHost({ bridge: answers });
    // A failed host reply comes back with its `code` and `msg` repeated as `ret` and `errmsg`, so
    // the expected rejections hold 20001 and its text twice. Choices that fit no WeChat target,
    // and hosts unable to share to it, reject with undefined instead.
    expect(await outcome(bridge.sharePhoto(picture))).toEqual(settled);
    // Support queries are left out and the rest must match in order. For an old host this shows
    // the fallback dialog being opened with empty data instead of the two WeChat entries.
    expect(host.calls.filter(call => call.path !== '/meta/has').map(c => [c.path, c.data])).toEqual(
      calls,
    );
    if (failedCall) {
      expectConsoleLine('warn', `[Bridge] call failed ${failedCall}`, 1);
    }
  });

  test('a failed WeChat share writes a line unless the agent cancelled', async () => {
    installHost({
      bridge: {
        '/ui/dialog/showNewShareDialog': ok({ platform: 'weixin_friend' }),
        '/weixin/share': { code: 3, msg: 'no' },
      },
    });
    // The caller gets the rejection and the agent's busy line is written as well, so a caller need
    // not write its own. Matching on `code` alone leaves the repeated fields out of this check.
    await expect(bridge.sharePhoto(picture)).rejects.toMatchObject({ code: 3 });
    expect(shareLines()).toEqual(['系统繁忙，请稍后再试']);
    expectConsoleLine('warn', '[Bridge] call failed /weixin/share 3 no', 1);
  });
});
