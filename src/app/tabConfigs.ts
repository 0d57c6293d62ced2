/*
 * Holds the label, the resting image and the active animation data for each tab, keyed by route
 * name so that a tab without an entry fails to compile. The table is one shared, mutable object.
 */
import type { ImageSourcePropType } from 'react-native';
import type { TabRouteName } from '../navigation/routes';

export interface TabIconHandle {
  onPlayPress(): void;
}

export interface TabConfig {
  label: string;
  normalPath: ImageSourcePropType;
  /**
   * Typed apart from normalPath because it is loaded from JSON and is not an image source.
   */
  activePath: object;
  /** the tab's icon while it is the active tab */
  activeRef: TabIconHandle | null;
}

export const tabConfigs: Record<TabRouteName, TabConfig> = {
  Home: {
    label: '首页',
    normalPath: require('../../App/Images/Tabbar/home_nor.png'),
    activePath: require('../../App/Images/Tabbar/home_active.json'),
    activeRef: null,
  },
  Product: {
    label: '产品',
    normalPath: require('../../App/Images/Tabbar/product_nor.png'),
    activePath: require('../../App/Images/Tabbar/product_active.json'),
    activeRef: null,
  },
  My: {
    label: '我的',
    normalPath: require('../../App/Images/Tabbar/my_nor.png'),
    activePath: require('../../App/Images/Tabbar/my_active.json'),
    activeRef: null,
  },
};
