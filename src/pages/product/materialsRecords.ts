import { dateFormate, isPlainRecord, parseJson, toInt } from '../../services/utils';
import type { ImageSourcePropType } from 'react-native';
import { text } from './records';

/** One file of a document kind. */
export interface DocFile {
  itemid: string;
  title: string;
  /** may be empty: health notices have only a version */
  url: string;
  /** the page with the file's full text */
  pageUrl: string;
  /** the kind's fixed title; absent for rate-table files */
  fileType?: string;
  ver?: string;
}

/** One cell of the document pack. */
export interface DocKind {
  itemid: string;
  title: string;
  /** a bundled icon, or an image address */
  img: ImageSourcePropType | string;
  url: string;
  items: DocFile[];
}

/** A product's document record: the first element of the `insurance` list. */
export interface ProductDocRecord {
  itemid?: unknown;
  extinfo?: unknown;
  docinfos?: unknown;
  attr?: unknown;
  noticetype?: unknown;
  notice?: unknown;
}

/** Per rate-table `type`, the kind's title and icon. */
export type ProductIcon = Record<string, unknown>;

/** One poster; the QR entry carries the product's QR link in `big`. */
export interface PosterRecord {
  big: string;
  isQrcode?: boolean;
}

export interface PosterSize {
  width: number;
  height: number;
}

export interface MaterialArticle {
  title: string;
  url: string;
  img: string;
}

export interface MaterialCourse {
  courseid: string;
  courseName: string;
  courseListPicture: string;
  url: string;
}

/** The materials sheet's data. */
export interface ProDialogData {
  insurance: DocKind[];
  posters: PosterRecord[];
  /** per poster, in order; undefined for the QR entry or a size that could not be read */
  posterSize: (PosterSize | undefined)[];
  articles: MaterialArticle[];
  course: MaterialCourse | null;
  sales: string[];
  showSales: boolean;
  showPoster: number;
  showQrCode: number;
  qrCodeUrl: string;
  itemId: string;
}

export const emptyProDialogData: ProDialogData = {
  insurance: [],
  posters: [],
  posterSize: [],
  articles: [],
  course: null,
  sales: [],
  showSales: false,
  showPoster: 0,
  showQrCode: 0,
  qrCodeUrl: '',
  itemId: '',
};

/** What "/Page/listProductDetail" gives, each field defaulted. */
export interface MaterialsSource {
  insuranceData: ProductDocRecord | null;
  posters: PosterRecord[];
  articles: MaterialArticle[];
  sales: string[];
  course: MaterialCourse | null;
  showCode: number;
  showPoster: number;
  productIcon: ProductIcon;
}

function list(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

// A switch that is absent counts as on; one that is no number counts as off.
function switchOf(value: unknown): number {
  return value === undefined || value === null ? 1 : toInt(value, 0);
}

export function readMaterialsSource(data: unknown): MaterialsSource {
  const record = isPlainRecord(data) ? data : {};
  const insurance = list(
    parseJson(typeof record.insurance === 'string' ? record.insurance : '[]', []),
  );
  const tsrItem = isPlainRecord(record.tsrItem) ? record.tsrItem : {};
  const course = isPlainRecord(record.course)
    ? {
        courseid: text(record.course.courseid),
        courseName: text(record.course.courseName),
        courseListPicture: text(record.course.courseListPicture),
        url: text(record.course.url),
      }
    : null;
  return {
    insuranceData: isPlainRecord(insurance[0]) ? (insurance[0] as ProductDocRecord) : null,
    posters: list(record.newContainer)
      .filter(isPlainRecord)
      .map(poster => ({ big: text(poster.big) }))
      .filter(poster => poster.big !== ''),
    articles: list(record.itemArticle)
      .filter(isPlainRecord)
      .map(article => ({
        title: text(article.title),
        url: text(article.url),
        img: text(article.img),
      })),
    sales: list(record.saleAddr).map(text).filter(Boolean),
    course,
    showCode: switchOf(tsrItem.showCode),
    showPoster: switchOf(tsrItem.showPoster),
    productIcon: isPlainRecord(record.productIcon) ? record.productIcon : {},
  };
}

/** The sales regions' line: each entry up to its first ":", joined by "、". */
export function salesRegions(sales: readonly string[]): string {
  return sales.map(entry => entry.split(':')[0]).join('、');
}

/** The agent's card on posters. */
export interface BusiCard {
  showname: string;
  mobile: string;
  headurl: string;
  jobTitle: string;
}

export function readBusiCard(value: unknown): BusiCard {
  const agent = isPlainRecord(value) ? value : {};
  return {
    showname: text(agent.showname),
    mobile: text(agent.mobile),
    headurl: text(agent.headurl),
    jobTitle: text(agent.jobTitle),
  };
}

export interface UplineItem {
  itemid: string;
  name: string;
  insuranceTypeName: string;
  /** off-sale items: "MM月dd日hh:mm下架", or "" */
  haltTime: string;
  imgAgent: string;
}

export interface UplineNotice {
  newItems: UplineItem[];
  haltItems: UplineItem[];
  date: string;
  pullHint: boolean;
}

function formatSeconds(value: unknown, pattern: string): string {
  const seconds = typeof value === 'number' || typeof value === 'string' ? toInt(value, NaN) : NaN;
  return Number.isFinite(seconds) ? dateFormate(new Date(seconds * 1000), pattern) : '';
}

function uplineItem(value: Record<string, unknown>): UplineItem {
  return {
    itemid: text(value.itemid),
    name: text(value.name),
    insuranceTypeName: text(value.insuranceTypeName),
    haltTime: formatSeconds(value.haltSaleBegtime, 'MM月dd日hh:mm下架'),
    imgAgent: text(value.imgAgent),
  };
}

/** The pull hint: exactly one list holds products, and it is long. */
export function showsPullHint(newCount: number, haltCount: number): boolean {
  if (newCount > 0 && haltCount === 0) {
    return newCount > 5;
  }
  if (haltCount > 0 && newCount === 0) {
    return haltCount > 3;
  }
  return false;
}

/**
 * The notice layer's content from the answer's `data`; null when `show` is 0 or either list
 * is missing, so nothing opens.
 */
export function readUplineNotice(data: unknown): UplineNotice | null {
  const record = isPlainRecord(data) ? data : {};
  if (toInt(record.show, 0) === 0) {
    return null;
  }
  if (!Array.isArray(record.data) || !Array.isArray(record.haltSaleItems)) {
    return null;
  }
  const newItems = record.data.filter(isPlainRecord).map(uplineItem);
  const haltItems = record.haltSaleItems.filter(isPlainRecord).map(uplineItem);
  return {
    newItems,
    haltItems,
    date: formatSeconds(record.statictTime, 'MM.dd'),
    pullHint: showsPullHint(newItems.length, haltItems.length),
  };
}

const TRACK_KEYS = [
  ['haibao_showname_showTel', 'haibao_showname_hideTel'],
  ['haibao_hidename_showTel', 'haibao_hidename_hideTel'],
] as const;

/** The tracking key of a poster save or share by the card's two toggles. */
export function posterTrackKey(nameShow: boolean, mobileShow: boolean): string {
  return TRACK_KEYS[nameShow ? 0 : 1][mobileShow ? 0 : 1];
}

/** A poster's height when drawn `width` wide; `fallback` when its size is unknown. */
export function posterHeight(
  size: PosterSize | undefined,
  width: number,
  fallback: number,
): number {
  if (!size || !(size.width > 0) || !(size.height > 0)) {
    return fallback;
  }
  return (width * size.height) / size.width;
}
