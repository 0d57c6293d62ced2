import type React from 'react';
import { BackHandler, Platform } from 'react-native';
import type { LegacyNavigation, LegacySubscription } from '../navigation/legacy';

type ScreenClass = abstract new (
  ...args: any[]
) => React.Component<{ navigation?: LegacyNavigation }>;

function leaveApp(): boolean {
  BackHandler.exitApp();
  return true;
}

/** On Android the back key leaves the app while the wrapped (tab) screen has the focus. */
export function backHandlerHOC<T extends ScreenClass>(Screen: T) {
  abstract class BackHandled extends Screen {
    private focusSubscription: LegacySubscription | null = null;
    private blurSubscription: LegacySubscription | null = null;
    private backSubscription: { remove(): void } | null = null;

    componentDidMount(): void {
      super.componentDidMount?.();
      const navigation = this.props.navigation;
      if (Platform.OS !== 'android' || !navigation) {
        return;
      }
      this.focusSubscription = navigation.addListener('didFocus', this.addBackListener);
      this.blurSubscription = navigation.addListener('willBlur', this.removeBackListener);
      // A screen that mounts focused has already missed its first focus event.
      if (navigation.isFocused()) {
        this.addBackListener();
      }
    }

    componentWillUnmount(): void {
      super.componentWillUnmount?.();
      this.focusSubscription?.remove();
      this.blurSubscription?.remove();
      this.focusSubscription = null;
      this.blurSubscription = null;
      // A screen unmounted while focused must not keep closing the app.
      this.removeBackListener();
    }

    private addBackListener = (): void => {
      if (!this.backSubscription) {
        this.backSubscription = BackHandler.addEventListener('hardwareBackPress', leaveApp);
      }
    };

    private removeBackListener = (): void => {
      this.backSubscription?.remove();
      this.backSubscription = null;
    };
  }
  return BackHandled as unknown as T;
}
