import '../host/install';
import { AppRegistry } from 'react-native';
import { setWasmUrl } from '@lottiefiles/dotlottie-react';
import lottieWasm from '@lottiefiles/dotlottie-web/dist/dotlottie-player.wasm?url';
import { startApp } from '../../src/app/entry';
import { appInfo } from '../../src/app/appInfo';
import type { LaunchProps } from '../../src/app/launchProps';

// The animation player would fetch its WASM from a public CDN; it comes with the bundle.
setWasmUrl(lottieWasm);

// As the phone's host does: both platform hosts point at the demo platform, same origin.
const launchProps: LaunchProps = {
  host: { dev_zel: window.location.host, dev_vorl: window.location.host },
  brokage: 'QMV',
};

startApp();
AppRegistry.runApplication(appInfo.name, {
  rootTag: document.getElementById('root'),
  initialProps: launchProps,
});
