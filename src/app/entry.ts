import { AppRegistry } from 'react-native';
import { appInfo } from './appInfo';
import App from './App';

type Globals = {
  XMLHttpRequest?: unknown;
  originalXMLHttpRequest?: unknown;
  Blob?: unknown;
};

/** Runs once when the script loads: restores the request class and registers `App`. */
export function startApp(): void {
  const g = globalThis as unknown as Globals;
  // A debugging session may have swapped the request class; the saved copy is the real one.
  if (g.originalXMLHttpRequest) {
    g.XMLHttpRequest = g.originalXMLHttpRequest;
  }
  g.Blob = null;
  AppRegistry.registerComponent(appInfo.name, () => App);
}
