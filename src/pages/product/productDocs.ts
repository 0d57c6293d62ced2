/*
 * Turns a product's raw document record into the cells of the document pack, and prepares their
 * files for opening or sharing. `getDocInfos` draws on `getNotice` and `getHealthInfo`, which
 * parse the record's JSON texts, and appends one kind per document type that has content. Broken
 * or missing fields simply yield fewer kinds. A chosen file then goes through `transformHtmlFile`,
 * which may ask the platform for a PDF, while `hostFileUrl` decides which addresses the host may
 * receive. Nothing is kept between calls.
 */
import type { ImageSourcePropType } from 'react-native';
import { getUrl } from '../../services/env';
import { isWebAddress } from '../../services/url';
import { isPlainRecord, parseJson, toInt } from '../../services/utils';
import { getProductDataPdfFile } from './api';
import type { DocFile, DocKind, ProductDocRecord, ProductIcon } from './materialsRecords';
import { text } from './records';

export type { DocFile, DocKind, ProductDocRecord, ProductIcon };

/**
 * React Native's bundler resolves these paths at build time, so each `require` needs a literal
 * string.
 */
const icons = {
  terms: require('../../../App/Images/Product/productDialog/imgs/icon1.png'),
  inform: require('../../../App/Images/Product/productDialog/imgs/icon2.png'),
  sample: require('../../../App/Images/Product/productDialog/imgs/icon3.png'),
  health: require('../../../App/Images/Product/productDialog/imgs/icon4.png'),
  extra: require('../../../App/Images/Product/productDialog/imgs/icon8.png'),
} as const satisfies Record<string, ImageSourcePropType>;

export const NETWORK_ERROR = '网络请求错误';
export const INVALID_FILE = '分享失败，无效的文件地址';

export interface NoticeInfo {
  extraServiceUrl: string;
  policySample: string;
  docinfos: Record<string, unknown>;
  /** per type, the group whose first file has that type, in the order types first appear */
  ratetablefiles: Map<string, Record<string, unknown>[]>;
}

/**
 * An entry comes in two shapes: a versioned one has `title` and `tit`, and a notice without
 * versions has an empty `ver` and its whole content in `info`.
 */
export interface HealthEntry {
  ver: string;
  title?: string;
  tit?: string;
  info?: unknown[];
}

// Fields of the record are JSON texts; one that is absent or broken counts as absent.
function jsonRecord(value: unknown): Record<string, unknown> {
  const parsed = parseJson(value, null);
  return isPlainRecord(parsed) ? parsed : {};
}

function records(value: unknown): Record<string, unknown>[] {
  return Array.isArray(value) ? value.filter(isPlainRecord) : [];
}

function firstText(...values: unknown[]): string {
  for (const value of values) {
    const found = text(value);
    if (found) {
      return found;
    }
  }
  return '';
}

export function getNotice(record: ProductDocRecord): NoticeInfo {
  const extinfo = jsonRecord(record.extinfo);
  const ratetablefiles = new Map<string, Record<string, unknown>[]>();
  if (Array.isArray(extinfo.ratetablefiles)) {
    for (const group of extinfo.ratetablefiles) {
      const files = records(group);
      // The type is read from the first file, so a group without a usable file has none and is
      // skipped.
      if (files.length === 0) {
        continue;
      }
      // Setting a type again replaces its files but keeps its first place in the map: groups of
      // types 12, 3, 12 leave the order 12, 3 with the last group's files under 12.
      ratetablefiles.set(text(files[0].type), files);
    }
  }
  return {
    extraServiceUrl: text(extinfo.extraServiceUrl),
    policySample: text(extinfo.policysample),
    docinfos: jsonRecord(record.docinfos),
    ratetablefiles,
  };
}

export function getHealthInfo(record: ProductDocRecord): { title: string; list: HealthEntry[] } {
  const attr = jsonRecord(record.attr);
  const health = attr.health === 1 || attr.health === '1';
  // The negated comparison also turns away NaN, which a test for `<= 0` would let through.
  if (!health || !(toInt(record.noticetype) > 0)) {
    return { title: '', list: [] };
  }
  const parsed = parseJson(record.notice, []);
  const notices = Array.isArray(parsed) ? parsed : [];
  if (notices.length === 0) {
    return { title: '', list: [] };
  }
  const first = notices[0];
  // The first entry decides for the whole list. If it has a version, a later entry without one
  // still becomes an entry of its own.
  if (!isPlainRecord(first) || first.ver === undefined || first.ver === null) {
    // one notice without versions: its entries are the notice's content
    return { title: '', list: [{ ver: '', info: notices }] };
  }
  return {
    title: '',
    list: records(notices).map(entry => ({
      ver: text(entry.ver),
      title: text(entry.title),
      tit: text(entry.tit),
    })),
  };
}

// Whole-number types first, in numeric order; any other type keeps its first place.
function orderTypes(types: string[]): string[] {
  // Compares as numbers, so 3 comes before 12; the default text sort would put "12" first.
  const whole = types.filter(type => /^\d+$/.test(type)).sort((a, b) => Number(a) - Number(b));
  return [...whole, ...types.filter(type => !/^\d+$/.test(type))];
}

/**
 * The order of the pushes below is the order of the cells: terms, inform, health, extra service,
 * policy sample, then rate tables. A kind without content is left out, so callers should not rely
 * on a fixed position.
 */
export function getDocInfos({
  insuranceData,
  agentId = '',
  productIcon = {},
}: {
  insuranceData: ProductDocRecord | null | undefined;
  agentId?: string;
  productIcon?: ProductIcon;
}): DocKind[] {
  if (!isPlainRecord(insuranceData)) {
    return [];
  }
  const itemid = text(insuranceData.itemid);
  const base =
    `/page/productInfo?id=${encodeURIComponent(itemid)}` +
    `&agentId=${encodeURIComponent(agentId)}#`;
  const notice = getNotice(insuranceData);
  const kinds: DocKind[] = [];

  const terms = records(notice.docinfos.terms);
  if (terms.length > 0) {
    kinds.push({
      itemid,
      title: '产品条款',
      img: icons.terms,
      url: `${base}/other?termFilesList=1`,
      items: terms.map((term, index) => ({
        itemid,
        title: firstText(term.title, term.tit) || '产品条款',
        url: text(term.src),
        pageUrl: `${base}/noticeZoom?termFiles=${index}`,
        fileType: '产品条款',
      })),
    });
  }
  const inform = records(notice.docinfos.inform);
  if (inform.length > 0) {
    // All inform files share this one page, whereas each term gets a page address with its own
    // index.
    const url = `${base}/noticeZoom?notice=1`;
    kinds.push({
      itemid,
      title: '投保告知',
      img: icons.inform,
      url,
      items: inform.map(entry => ({
        itemid,
        title: firstText(entry.title, entry.tit) || '投保告知',
        url: text(entry.src),
        pageUrl: url,
        fileType: '投保告知',
      })),
    });
  }
  const health = getHealthInfo(insuranceData).list;
  if (health.length > 0) {
    // Health files have no address of their own. Their empty `url` makes `transformHtmlFile` fall
    // back on `ver` when one is shared.
    const url = `${base}/health?health=1`;
    kinds.push({
      itemid,
      title: '健康告知',
      img: icons.health,
      url,
      items: health.map(entry => ({
        itemid,
        title: firstText(entry.title, entry.tit) || '健康告知',
        ver: entry.ver,
        url: '',
        pageUrl: url,
        fileType: '健康告知',
      })),
    });
  }
  // Adds a kind holding exactly one file. `address` is the file itself and `suffix` leads to its
  // page, and the title also serves as the file's `fileType`.
  const single = (title: string, img: ImageSourcePropType, suffix: string, address: string) => {
    const url = `${base}${suffix}`;
    kinds.push({
      itemid,
      title,
      img,
      url,
      items: [{ itemid, title, url: address, pageUrl: url, fileType: title }],
    });
  };
  if (notice.extraServiceUrl) {
    single('附加服务', icons.extra, '/other?extraServiceUrl=1', notice.extraServiceUrl);
  }
  if (notice.policySample) {
    single('电子保单样本', icons.sample, '/other?policysample=1', notice.policySample);
  }

  // The `{}` default covers only undefined; a null at run time would make the lookup below throw.
  const iconTable = isPlainRecord(productIcon) ? productIcon : {};
  for (const type of orderTypes([...notice.ratetablefiles.keys()])) {
    const icon = iconTable[type];
    const title = isPlainRecord(icon) ? text(icon.name) : '';
    const img = isPlainRecord(icon) ? text(icon.img) : '';
    // Both a name and an icon are required, or the type's whole group is dropped.
    if (!title || !img) {
      continue;
    }
    const files = notice.ratetablefiles.get(type) ?? [];
    const encodedType = encodeURIComponent(type);
    kinds.push({
      itemid,
      title,
      img,
      url: `${base}/other?type=${encodedType}`,
      items: files.map((file, index) => ({
        itemid,
        title: text(file.name),
        url: text(file.url),
        ver: text(file.ver),
        pageUrl: `${base}/detail?type=${encodedType}&idx=${index}`,
      })),
    });
  }
  return kinds;
}

/** A name that ends in a spreadsheet extension, in lower case as the platform writes them. */
export function isExcelFile(name: unknown): boolean {
  return typeof name === 'string' && /\.(xlsx|xls|csv)$/.test(name);
}

/**
 * The address handed to the host's file viewer or share: made absolute and then only an
 * http(s) one, so a platform value cannot name a local file or another scheme. Empty when
 * the address may not be handed over.
 */
export function hostFileUrl(address: unknown): string {
  if (typeof address !== 'string' || !/^(\/|https?:\/\/)/i.test(address)) {
    return '';
  }
  // The first check refuses an address such as "cdn.example/a.pdf" before it could be made
  // absolute; the second looks at the finished address.
  const url = getUrl(address);
  return isWebAddress(url) ? url : '';
}

/** Resolves a file to a shareable address, converting a platform page or a notice version. */
export async function transformHtmlFile(
  file: Pick<DocFile, 'itemid' | 'url' | 'ver' | 'fileType'>,
): Promise<string> {
  const url = file.url ?? '';
  // An address with ".html" anywhere in it, even before a query, goes on to conversion. An empty
  // one does too, since a notice version has no address.
  if (url && !url.includes('.html')) {
    return url;
  }
  const fields: Record<string, string> = { itemId: file.itemid, filetype: file.fileType ?? '' };
  // The page address wins over the version, so a file that has both is converted from its page.
  if (url) {
    fields.htmUrl = url;
  } else if (file.ver) {
    fields.noticeVer = file.ver;
  }
  // A failed request becomes an empty address, so it ends in the same error as an answer without a
  // PDF address.
  const pdfUrl = await getProductDataPdfFile(fields).catch(() => '');
  if (!pdfUrl) {
    throw new Error(NETWORK_ERROR);
  }
  return pdfUrl;
}

/** Whether a kind's icon is loaded from an address rather than bundled. */
export function isUrlSource(img: unknown): img is string {
  return typeof img === 'string' && /^(\/\/|https?:\/\/)/.test(img);
}

/** The text a failed open or share shows: the host's `msg`, or the failure's own text. */
export function failureText(failure: unknown): string {
  // An Error is no host answer, so its own message is used; a value of neither shape gives an
  // empty text.
  if (failure instanceof Error) {
    return failure.message;
  }
  if (isPlainRecord(failure) && typeof failure.msg === 'string') {
    return failure.msg;
  }
  return '';
}
