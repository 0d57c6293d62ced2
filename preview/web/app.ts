import '../host/install';
import { AppRegistry } from 'react-native';
import { startApp } from '../../src/app/entry';
import { setConfig } from '../../src/services/config';
import { homeDemoSettings } from './homeSettings';
import { appInfo } from '../../src/app/appInfo';
import type { LaunchProps } from '../../src/navigation/launchProps';
import { rootNavigation } from '../../src/navigation/navigationService';
import { isRouteName } from '../../src/navigation/routes';
import { PREVIEW_APP_KEY, type PreviewApp } from '../host/previewApp';
import { settingDemoConfig } from '../demo/setting';

// As the phone's host does: both platform hosts point at the demo platform, same origin.
const launchProps: LaunchProps = {
  host: { dev_zel: window.location.host, dev_vorl: window.location.host },
  brokage: 'QMV',
};

// For the panel, beyond what a phone offers: a platform page opened in a new Web screen, over
// the one that may show, as every entry of the app opens Web.
const previewApp: PreviewApp = {
  openPage: url => rootNavigation.push('Web', { param: { url } }),
  openRoute: name => {
    if (!isRouteName(name)) {
      return false;
    }
    rootNavigation.navigate(name, { param: {} });
    return true;
  },
};
(window as unknown as Record<string, unknown>)[PREVIEW_APP_KEY] = previewApp;

// The configured pages and pictures come from the demo platform too.
setConfig({
  ...homeDemoSettings(window.location.origin),
  ...settingDemoConfig(window.location.origin),
});

startApp();
AppRegistry.runApplication(appInfo.name, {
  rootTag: document.getElementById('root'),
  initialProps: launchProps,
});
