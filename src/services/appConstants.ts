import { Dimensions, PixelRatio } from 'react-native';
import { nativeApi } from './nativeApi';

const screen = Dimensions.get('window');

/** The app's own pseudo host; route names appended to `fakeHref` name pages in reports. */
export const FAKE_HOST = 'app.tessaro.local';

const STATIC_SHARE = 'https://static.tessaro-agent.com/app/share';

export const appConstants = {
  get userAgent(): string {
    return nativeApi.USER_AGENT;
  },
  fakeHref: `https://${FAKE_HOST}/app/`,
  deviceWidth: screen.width,
  deviceHeight: screen.height,
  devicePixelRatio: PixelRatio.get(),
  errorReportId: 156212981,
  SHOW_TOOL_BAR: '_SHOW_TOOL_BAR',
  SHOW_WEBVIEW_INNER: '_SHOW_WEBVIEW_INNER',
  CHECK_LOGIN_API: '/user/checkLogin',
  /** the share dialog's entry icons, by entry type, on the static host */
  shareIcons: {
    weixin_friend: `${STATIC_SHARE}/weixin_friend.png`,
    weixin_timeline: `${STATIC_SHARE}/weixin_timeline.png`,
    weibo: `${STATIC_SHARE}/weibo.png`,
    sms: `${STATIC_SHARE}/sms.png`,
    copy_link: `${STATIC_SHARE}/copy_link.png`,
  },
} as const;
