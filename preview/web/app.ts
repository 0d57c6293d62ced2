import '../host/install';
import { AppRegistry } from 'react-native';
import { setWasmUrl } from '@lottiefiles/dotlottie-react';
import lottieWasm from '@lottiefiles/dotlottie-web/dist/dotlottie-player.wasm?url';
import { startApp } from '../../src/app/entry';
import { appInfo } from '../../src/app/appInfo';
import type { LaunchProps } from '../../src/navigation/launchProps';
import { rootNavigation } from '../../src/navigation/navigationService';
import { PREVIEW_APP_KEY, type PreviewApp } from '../host/previewApp';

// The animation player would fetch its WASM from a public CDN; it comes with the bundle.
setWasmUrl(lottieWasm);

// As the phone's host does: both platform hosts point at the demo platform, same origin.
const launchProps: LaunchProps = {
  host: { dev_zel: window.location.host, dev_vorl: window.location.host },
  brokage: 'QMV',
};

// For the panel, beyond what a phone offers: a platform page opened in the Web route.
const previewApp: PreviewApp = {
  openPage: url => rootNavigation.navigate('Web', { param: { url } }),
};
(window as unknown as Record<string, unknown>)[PREVIEW_APP_KEY] = previewApp;

startApp();
AppRegistry.runApplication(appInfo.name, {
  rootTag: document.getElementById('root'),
  initialProps: launchProps,
});
