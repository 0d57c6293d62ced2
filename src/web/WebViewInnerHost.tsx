import React, { useEffect, useState } from 'react';
import { DeviceEventEmitter } from 'react-native';
import { appConstants } from '../services/appConstants';
import { randomString } from '../services/utils';
import { CustomWebViewInner } from './CustomWebViewInner';
import { WebViewInner } from './WebViewInner';
import { WebViewInnerBoundary } from './WebViewInnerBoundary';
import { registerWebViewInnerErrorReport } from './webViewInnerErrors';
import {
  addWebViewInner,
  type ShowWebViewInnerEvent,
  type WebViewInnerConfig,
} from './webViewInnerConfig';
import type { RouteName } from '../navigation/routes';

export type { WebViewInnerConfig } from './webViewInnerConfig';

interface Entry {
  type: string;
  props: Omit<WebViewInnerConfig, 'id'>;
}

type EntryList = [id: string, entry: Entry][];

// The config fields a view reads. Nothing else of a config (which may come from a page's
// query) reaches the view's properties, where a key such as "ref" would break its drawing.
const VIEW_FIELDS = ['source', 'heightPercent', 'isFullScreen', 'slideable', 'showShade'] as const;

function viewProps(config: WebViewInnerConfig): Entry['props'] {
  const props: Entry['props'] = {};
  for (const field of VIEW_FIELDS) {
    if (config[field] !== undefined) {
      props[field] = config[field] as never;
    }
  }
  return props;
}

/**
 * Puts an opened view into the list: a known id replaces its entry in place, a new one goes
 * last. A page's own id never takes the place of a view that is open.
 */
export function putEntry(list: EntryList, event: ShowWebViewInnerEvent): EntryList {
  const { id } = event.config;
  const props = viewProps(event.config);
  let key = id;
  const index = list.findIndex(([entryId]) => entryId === key);
  if (index >= 0 && event.fromPage) {
    key = `webview-${randomString(8)}`;
  } else if (index >= 0) {
    const next = [...list];
    next[index] = [key, { type: event.type, props }];
    return next;
  }
  return [...list, [key, { type: event.type, props }]];
}

interface HostProps {
  navigateTo: (route: RouteName, param?: Record<string, unknown>) => void;
}

/** Keeps and draws the open in-page views, above every screen. */
function WebViewInnerHostView({ navigateTo }: HostProps): React.JSX.Element {
  const [entries, setEntries] = useState<EntryList>([]);

  useEffect(() => {
    const subscription = DeviceEventEmitter.addListener(
      appConstants.SHOW_WEBVIEW_INNER,
      (event: ShowWebViewInnerEvent) => {
        if (event && event.config && typeof event.config.id === 'string') {
          setEntries(list => putEntry(list, event));
        }
      },
    );
    return () => subscription.remove();
  }, []);

  const errorInfo = JSON.stringify(entries);
  const exit = (id: string) => setEntries(list => list.filter(([entryId]) => entryId !== id));
  const registerErrorReport = (source: unknown) =>
    registerWebViewInnerErrorReport(source, errorInfo);

  return (
    <WebViewInnerBoundary errorInfo={errorInfo}>
      {entries.map(([id, entry], index) => {
        const View =
          entry.type === 'normal'
            ? WebViewInner
            : entry.type === 'custom'
              ? CustomWebViewInner
              : null;
        return View ? (
          <View
            key={id}
            {...entry.props}
            index={index}
            exit={() => exit(id)}
            navigateTo={navigateTo}
            registerErrorReport={registerErrorReport}
          />
        ) : null;
      })}
    </WebViewInnerBoundary>
  );
}

/**
 * The in-page web-view host overlay; `add` opens a view from anywhere, and refuses one whose
 * source is not a platform page.
 */
export const WebViewInnerHost = Object.assign(WebViewInnerHostView, {
  add(config: WebViewInnerConfig, type: string = 'normal'): void {
    addWebViewInner(config, type);
  },
});
