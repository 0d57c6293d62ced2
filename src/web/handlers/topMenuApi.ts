/*
 * Turns a page's button description into a PageButton for the host, and removes it again by id and
 * position. Both handlers do nothing, and answer nothing, on a host without the matching method.
 */
import type { PageMessageKey } from '../pageBridgeProtocol';
import { replyAsync, replyOk, type PageButton, type PageHost } from '../pageHost';
import { readRecord, readText } from './pageData';

/**
 * Accepts exactly two numbers: [24, 24] passes, while [24] and ['24', 24] give undefined and the
 * button then carries no `size` field at all.
 */
function readSize(value: unknown): [number, number] | undefined {
  if (Array.isArray(value) && value.length === 2 && value.every(n => typeof n === 'number')) {
    return [value[0], value[1]];
  }
  return undefined;
}

/** "/ui/topMenu/": buttons a page puts on the navigation bar or header. */
export const topMenuApi = {
  apiList: () => ['addButton', 'removeButton'] as const,

  /** No reply now: every tap on the button answers, with `isAsync`. */
  addButton(host: PageHost, key: PageMessageKey, data: unknown): void {
    if (!host.addButton) {
      return;
    }
    const record = readRecord(data);
    const button: PageButton = {
      id: readText(record.id),
      title: readText(record.title),
      icon: readText(record.icon),
      position: readText(record.position),
      onPress: () => replyAsync(host, key),
    };
    const size = readSize(record.size);
    if (size) {
      button.size = size;
    }
    host.addButton(button);
  },

  removeButton(host: PageHost, key: PageMessageKey, data: unknown): void {
    if (!host.removeButton) {
      return;
    }
    const record = readRecord(data);
    // Read just as addButton reads them, so an id sent once as 5 and once as '5' gives the same
    // text.
    host.removeButton({ id: readText(record.id), position: readText(record.position) });
    replyOk(host, key);
  },
};
