import { logger } from './logger';

/**
 * A platform field as text to draw: texts as they are, finite numbers written out, anything
 * else (a record, a list, null) as nothing, since React cannot draw a record.
 */
export function shownText(value: unknown): string {
  if (typeof value === 'string') {
    return value;
  }
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

function kindOf(value: unknown): string {
  if (Array.isArray(value)) {
    return 'a list';
  }
  return typeof value === 'object' ? 'a record' : `a ${typeof value}`;
}

/**
 * A platform link field as a link text, or the empty text. `onPress` would follow a record
 * with `route` as an app route with parameters the platform chose, so anything but a text
 * opens nothing. The line names the section and the field's kind, never its content.
 */
export function linkText(value: unknown, where: string): string {
  if (typeof value === 'string') {
    return value;
  }
  if (value !== undefined && value !== null) {
    logger.warn('link', `${where}: a link field holding ${kindOf(value)} opens nothing`);
  }
  return '';
}
