import { InteractionManager } from 'react-native';
import { addNativeMessageListener, type Subscription } from './nativeModules';
import type { NativeMessage } from './nativeSpecs';
import { isPlainRecord } from './utils';

/** What the handlers may ask of the component a handler acts on. */
export interface NativeMessageTarget {
  navigateTo?(route: string, param?: Record<string, unknown>): unknown;
  checkNativeUpgrade?(): unknown;
}

export type NativeHandler = (component: NativeMessageTarget, data: unknown) => void;

/** Handlers of native messages, by the name after "/native/". */
export const nativeHandlers: Record<string, NativeHandler> = {
  openUrl(component, data) {
    const url = isPlainRecord(data) ? data.url : undefined;
    if (typeof url !== 'string' || url === '') {
      return;
    }
    // The host may send this while a screen is still sliding in.
    InteractionManager.runAfterInteractions(() => {
      component.navigateTo?.('Web', { url });
    });
  },
  checkUpdate(component) {
    component.checkNativeUpgrade?.();
  },
};

function handlerFor(url: string): NativeHandler | undefined {
  const match = /^\/([^/]*)\/(.*)$/.exec(url);
  if (!match || match[1] !== 'native') {
    return undefined;
  }
  const name = match[2];
  return Object.prototype.hasOwnProperty.call(nativeHandlers, name)
    ? nativeHandlers[name]
    : undefined;
}

/** Passes the native messages a component accepts to their handlers. */
export class MessageHandler {
  component: NativeMessageTarget | null;
  apiList: Set<string> | null;
  listener: Subscription | null = null;

  constructor(component: NativeMessageTarget, apiList: string[] = []) {
    this.component = component;
    this.apiList = new Set(apiList);
    this._register();
  }

  destory(): void {
    this.listener?.remove();
    this.listener = null;
    this.component = null;
    this.apiList = null;
  }

  _register(): void {
    this.listener = addNativeMessageListener((message: NativeMessage) => {
      if (message && typeof message.url === 'string' && this.apiList?.has(message.url)) {
        this._onMessage(message);
      }
    });
  }

  _onMessage(message: NativeMessage): void {
    const handler = handlerFor(message.url);
    if (handler && this.component) {
      handler(this.component, message.data);
    }
  }
}
