import React from 'react';
import { TouchableOpacity, type StyleProp, type ViewStyle } from 'react-native';
import { trackEvent } from '../services/tracking';

export interface TrackedTouchableProps {
  onPress: () => void;
  onLongPress?: () => void;
  /** tracking key sent on a press */
  dataTrack?: string;
  /** tracking key sent on a long press */
  longDataTrack?: string;
  style?: StyleProp<ViewStyle>;
  /** opacity while touched; 0 counts as unset */
  activeOpacity?: number;
  testID?: string;
  children?: React.ReactNode;
}

const DEFAULT_OPACITY = 0.6;

/** A touchable that tracks its key before its handler runs. */
export function TrackedTouchable({
  onPress,
  onLongPress,
  dataTrack,
  longDataTrack,
  style,
  activeOpacity,
  testID,
  children,
}: TrackedTouchableProps): React.JSX.Element {
  const press = () => {
    if (dataTrack !== undefined) {
      trackEvent(dataTrack);
    }
    onPress();
  };
  // Always handled: a touchable without a long-press handler would take a long hold as a press.
  const longPress = () => {
    if (!onLongPress) {
      return;
    }
    if (longDataTrack !== undefined) {
      trackEvent(longDataTrack);
    }
    onLongPress();
  };
  return (
    <TouchableOpacity
      testID={testID}
      style={style}
      activeOpacity={activeOpacity || DEFAULT_OPACITY}
      onPress={press}
      onLongPress={longPress}
    >
      {children}
    </TouchableOpacity>
  );
}
