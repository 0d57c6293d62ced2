/*
 * Lays out a row of buttons from plain records. Records with nothing to draw are filtered out
 * first, then each remaining one becomes a touchable whose content is a title, an icon, or a small
 * icon followed by a title. The components keep no state, so a change in the row comes from new
 * props.
 */
import React from 'react';
import { Image, StyleSheet, TouchableOpacity, View, type ImageSourcePropType } from 'react-native';
import { px } from '../services/px';
import { Text } from './Text';

/** A navigation-bar button. */
export interface HeaderButton {
  /**
   * Serves as the React key and as part of the test ids, so it must be unique within a row.
   */
  id: string;
  title?: string;
  /** an app picture, or the URL of a remote one */
  icon?: ImageSourcePropType | string;
  /**
   * Only "left" is told apart; any other text gets the right-hand margins. It sets margins alone,
   * and the order on screen follows the array.
   */
  position: 'left' | 'right' | string;
  onPress?: () => void;
  /** [width, height] of an icon shown alone, in framework points */
  size?: [number, number];
}

export interface HeaderButtonsProps {
  btns?: HeaderButton[] | null;
  /** the navigation bar's tint colour, used for every title */
  color?: string;
}

function iconSource(icon: HeaderButton['icon']): ImageSourcePropType {
  // The cast drops `undefined` from the type, which holds because both uses come after a check
  // that the icon is present.
  return typeof icon === 'string' ? { uri: icon } : (icon as ImageSourcePropType);
}

function ButtonContent({ btn, color }: { btn: HeaderButton; color?: string }) {
  const title = btn.title ? (
    <Text style={[styles.title, color ? { color } : null]}>{btn.title}</Text>
  ) : null;
  // This case comes before the icon-only one, so `size` has no effect once a title is present.
  if (btn.icon && btn.title) {
    return (
      <>
        <Image
          testID={`header-btn-${btn.id}-icon`}
          source={iconSource(btn.icon)}
          style={styles.smallIcon}
        />
        {title}
      </>
    );
  }
  if (btn.icon) {
    // A given size is used as it stands, without `px`: [24, 30] draws 24 wide and 30 high. Without
    // one the icon is `px(60)` square.
    const size = btn.size ? { width: btn.size[0], height: btn.size[1] } : styles.icon;
    return (
      <Image testID={`header-btn-${btn.id}-icon`} source={iconSource(btn.icon)} style={size} />
    );
  }
  return title;
}

/** One row of navigation-bar buttons. */
export function HeaderButtons({ btns, color }: HeaderButtonsProps): React.JSX.Element {
  // The filter also drops null entries and treats an empty title or icon text as absent, so a
  // touchable is never created without content.
  return (
    <View style={styles.row}>
      {(btns ?? [])
        .filter(btn => btn && (btn.title || btn.icon))
        .map(btn => (
          <TouchableOpacity
            key={btn.id}
            testID={`header-btn-${btn.id}`}
            accessibilityRole="button"
            style={[styles.button, btn.position === 'left' ? styles.left : styles.right]}
            onPress={() => btn.onPress?.()}
          >
            <ButtonContent btn={btn} color={color} />
          </TouchableOpacity>
        ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    height: px(100),
    marginLeft: px(16),
    marginRight: px(18),
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  button: {
    height: px(100),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  left: { marginLeft: px(6) },
  right: { marginRight: px(6), marginLeft: px(10) },
  smallIcon: { width: 11, height: 18, marginRight: 3 },
  icon: { width: px(60), height: px(60) },
  title: { fontSize: 17, lineHeight: px(100), color: '#333' },
});
