import type React from 'react';
import { BackHandler, Platform } from 'react-native';
import type { LegacyNavigation, LegacySubscription } from '../navigation/legacy';

type ScreenClass = abstract new (
  ...args: any[]
) => React.Component<{ navigation?: LegacyNavigation }>;

/**
 * A hardware-back listener that lives while the wrapped screen has the focus: added at each
 * focus, removed at each blur, and gone after unmount (the screen's own unmount step first).
 */
function withFocusedBackKey<T extends ScreenClass>(
  Screen: T,
  onBack: (navigation: LegacyNavigation) => boolean,
) {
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
      // A screen unmounted while focused must not keep handling the key.
      this.removeBackListener();
    }

    private handleBack = (): boolean => {
      const navigation = this.props.navigation;
      return navigation ? onBack(navigation) : false;
    };

    private addBackListener = (): void => {
      if (!this.backSubscription) {
        this.backSubscription = BackHandler.addEventListener('hardwareBackPress', this.handleBack);
      }
    };

    private removeBackListener = (): void => {
      this.backSubscription?.remove();
      this.backSubscription = null;
    };
  }
  return BackHandled as unknown as T;
}

function leaveApp(): boolean {
  BackHandler.exitApp();
  return true;
}

function goBack(navigation: LegacyNavigation): boolean {
  navigation.goBack();
  return true;
}

/** On Android the back key leaves the app while the wrapped (tab) screen has the focus. */
export function backHandlerHOC<T extends ScreenClass>(Screen: T) {
  return withFocusedBackKey(Screen, leaveApp);
}

/** On Android the back key goes back one screen while the wrapped screen has the focus. */
export function normalBackHandlerHOC<T extends ScreenClass>(Screen: T) {
  return withFocusedBackKey(Screen, goBack);
}
