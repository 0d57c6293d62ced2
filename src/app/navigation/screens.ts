import WebScreen from '../../web/WebScreen';
import LoginScreen from '../../pages/login/LoginScreen';
import SettingScreen from '../../pages/setting/SettingScreen';
import PrivacyManageScreen from '../../pages/privacy/PrivacyManageScreen';
import OrderScreen from '../../pages/order/OrderScreen';
import HomeScreen from '../../pages/home/HomeScreen';
import ProductScreen from '../../pages/product/ProductScreen';
import MyScreen from '../../pages/my/MyScreen';
import type { LegacyScreenComponent } from '../../navigation/legacy';
import type { RouteName } from '../../navigation/routes';

/**
 * The screen of each route of the route table (`Index` holds the tabs). Kept here so that the
 * table itself, which the UI kit reads, never imports a screen.
 */
export const routeScreens: Record<Exclude<RouteName, 'Index'>, LegacyScreenComponent> = {
  Web: WebScreen,
  Home: HomeScreen,
  Product: ProductScreen,
  My: MyScreen,
  Login: LoginScreen,
  Setting: SettingScreen,
  PrivacyManage: PrivacyManageScreen,
  Order: OrderScreen,
};
