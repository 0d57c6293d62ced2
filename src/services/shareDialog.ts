import { appConstants } from './appConstants';
import { isWebAddress } from './url';
import { isPlainRecord, toInt } from './utils';

/** The native share dialog's records: what is offered, what the host is sent, what it chose. */

/** The content shared to one platform. */
export interface ShareContent {
  title?: string;
  desc?: string;
  /** picture URL */
  pic?: string;
  /** the link */
  url?: string;
}

/** A caller's extra entry among the platforms (such as copying the link). */
export interface ShareExtra {
  img?: string;
  txt?: string;
  callback?: () => void;
}

/** A caller's module for the dialog's separate area. */
export interface ShareModule {
  type?: string;
  txt?: string;
  img?: string;
  callback?: () => void;
}

/** The argument of `bindNewShareDialog`; a platform is offered only when its content is given. */
export interface ShareOptions {
  /** the dialog's hint; empty gives the default */
  tips?: string;
  wxFriendShare?: ShareContent;
  wxTimelineShare?: ShareContent;
  weiboShare?: ShareContent;
  smsShare?: ShareContent;
  otherShare?: ShareExtra[];
  aloneShare?: ShareModule[];
}

export type SharePlatform = 'weixin_friend' | 'weixin_timeline' | 'weibo' | 'sms';

/** One entry of the dialog, as kept by the script (the callback never goes to the host). */
export interface ShareEntry {
  type: string;
  img?: string;
  txt: string;
  idx: number;
  /** 1 for a platform, 0 for an extra entry */
  isShare: 0 | 1;
  callback?: () => void;
}

/** One module of the dialog's separate area, as the host is sent it. */
export interface ShareModuleEntry {
  type?: string;
  txt?: string;
  img?: string;
  idx: number;
}

/** What `share` acts on: the dialog's reply with the caller's content laid over it. */
export interface ShareChoice extends ShareContent {
  platform?: unknown;
  origin?: unknown;
  idx?: unknown;
  /** the entry list that was shown */
  newShare?: ShareEntry[];
  /** the caller's modules */
  aloneModule?: ShareModule[];
}

export const DEFAULT_SHARE_TIPS = '分享至客户仅展示投保功能';

/** The bound contents, one field per platform. */
export type BoundShareContents = Partial<Record<SharePlatform, ShareContent>>;

/** The platforms in the dialog's order, with the option field that offers each. */
export const SHARE_PLATFORMS: readonly {
  type: SharePlatform;
  txt: string;
  field: 'wxFriendShare' | 'wxTimelineShare' | 'weiboShare' | 'smsShare';
}[] = [
  { type: 'weixin_friend', txt: '微信好友', field: 'wxFriendShare' },
  { type: 'weixin_timeline', txt: '微信朋友圈', field: 'wxTimelineShare' },
  { type: 'weibo', txt: '新浪微博', field: 'weiboShare' },
  { type: 'sms', txt: '短信', field: 'smsShare' },
];

/**
 * A picture URL the host may load: http(s) only. Anything else (a relative path, a file or
 * script URL, a non-text) is left out rather than handed to the native side.
 */
export function pictureUrl(value: unknown): string | undefined {
  return isWebAddress(value) ? value : undefined;
}

/** A loose text field; "" for anything that is not a text, so no "undefined" reaches a message. */
export function shareText(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

function withPicture<T extends object>(record: T, img: unknown): T & { img?: string } {
  const url = pictureUrl(img);
  return url === undefined ? record : { ...record, img: url };
}

function platformIcon(type: string): string | undefined {
  return (appConstants.shareIcons as Record<string, string | undefined>)[type];
}

/** The dialog's entries and the contents they share, from what the caller offers. */
export function buildShareEntries(options: ShareOptions): {
  contents: BoundShareContents;
  entries: ShareEntry[];
} {
  const contents: BoundShareContents = {};
  const entries: ShareEntry[] = [];
  for (const platform of SHARE_PLATFORMS) {
    const content = options[platform.field];
    if (!isPlainRecord(content)) {
      continue;
    }
    contents[platform.type] = content;
    entries.push(
      withPicture(
        { type: platform.type, txt: platform.txt, idx: entries.length, isShare: 1 as const },
        platformIcon(platform.type),
      ),
    );
  }
  const platformCount = entries.length;
  const extras = Array.isArray(options.otherShare) ? options.otherShare : [];
  extras.forEach((extra, position) => {
    const entry: ShareEntry = withPicture(
      {
        type: 'other_share',
        txt: shareText(extra?.txt),
        idx: platformCount + position,
        isShare: 0 as const,
      },
      extra?.img,
    );
    if (typeof extra?.callback === 'function') {
      entry.callback = extra.callback;
    }
    entries.push(entry);
  });
  return { contents, entries };
}

/** The modules as the host is sent them. */
export function buildShareModules(aloneShare: unknown): ShareModuleEntry[] {
  if (!Array.isArray(aloneShare)) {
    return [];
  }
  return aloneShare.map((module: unknown, idx) => {
    const record = isPlainRecord(module) ? module : {};
    return withPicture(
      { type: shareText(record.type), txt: shareText(record.txt), idx },
      record.img,
    );
  });
}

/** The entries without their callbacks: functions do not cross to the host. */
export function entriesForHost(entries: ShareEntry[]): Omit<ShareEntry, 'callback'>[] {
  return entries.map(({ callback: _callback, ...entry }) => entry);
}

/** The dialog's reply with the caller's content laid over it. */
export function shareChoice(
  reply: unknown,
  extra: unknown,
  newShare: ShareEntry[],
  aloneModule: ShareModule[],
): ShareChoice {
  const choice: ShareChoice = isPlainRecord(reply) ? { ...reply } : {};
  if (isPlainRecord(extra)) {
    for (const field of ['title', 'desc', 'pic', 'url'] as const) {
      if (extra[field] !== undefined) {
        choice[field] = extra[field] as string;
      }
    }
  }
  return { ...choice, newShare, aloneModule };
}

/** The choice's entry index; -1 when it names none. */
export function choiceIndex(choice: ShareChoice): number {
  return toInt(choice.idx, -1);
}

/** The link share's fields: each the choice's own when it has one, else the bound content's. */
export interface LinkShare {
  title: string;
  desc: string;
  pic: string;
  url: string;
  /** whether the choice brought its own title */
  ownTitle: boolean;
}

export function linkShare(choice: ShareChoice, content: ShareContent): LinkShare {
  const pick = (field: keyof ShareContent): string =>
    shareText(choice[field]) || shareText(content[field]);
  return {
    title: pick('title'),
    desc: pick('desc'),
    pic: pick('pic'),
    url: pick('url'),
    ownTitle: shareText(choice.title) !== '',
  };
}

/** Title and desc for the texts: the choice's pair when it has a title, else the content's. */
function textPair(choice: ShareChoice, content: ShareContent): [string, string] {
  return shareText(choice.title) !== ''
    ? [shareText(choice.title), shareText(choice.desc)]
    : [shareText(content.title), shareText(content.desc)];
}

/** The timeline's title: "【title】desc", the brackets only around a title there is. */
export function timelineTitle(choice: ShareChoice, content: ShareContent): string {
  const [title, desc] = textPair(choice, content);
  return `${title ? `【${title}】` : ''}${desc}`;
}

/** Weibo's text "#title#desc". */
export function weiboText(choice: ShareChoice, content: ShareContent): string {
  const [title, desc] = textPair(choice, content);
  return `#${title}#${desc}`;
}

/** The SMS text "#title#desc，点击查看详情" and the short link. */
export function smsText(choice: ShareChoice, content: ShareContent, shortLink: string): string {
  const [title, desc] = textPair(choice, content);
  return `#${title}#${desc}，点击查看详情${shortLink}`;
}
