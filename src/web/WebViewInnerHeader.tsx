/*
 * Draws the title bar of an in-page view from a title and two lists of button records. The title
 * is shortened first, then one shared row component draws each list, pinned to its own edge over
 * the bar. No state is kept here: a tap is handed to the callback in the button record, and
 * whoever passes the lists decides which buttons exist.
 */
import React from 'react';
import { Image, StyleSheet, TouchableOpacity, View, type ImageSourcePropType } from 'react-native';
import { Text } from '../components/Text';
import { px } from '../services/px';

/** A button of an in-page view's header. */
export interface InnerHeaderButton {
  /**
   * Serves as the React key and as part of the test id, so it must be unique within its list.
   */
  id: string;
  title?: string;
  /** an app picture, or the URL of a remote one */
  icon?: ImageSourcePropType | string;
  position: string;
  onPress?: () => void;
  size?: [number, number];
}

const TITLE_LENGTH = 7;

/** A title longer than seven characters shows its first seven and "...". */
export function headerTitle(title: string): string {
  // Array.from splits by code point, so a character stored as two UTF-16 units, such as an emoji,
  // is not cut in half. Nine characters become seven plus the dots; exactly seven come back
  // unchanged.
  const chars = Array.from(title);
  return chars.length > TITLE_LENGTH ? `${chars.slice(0, TITLE_LENGTH).join('')}...` : title;
}

/**
 * Text becomes a remote source and an app picture passes through. A missing icon or an empty text
 * gives null, so the button draws no icon box.
 */
function iconSource(icon: InnerHeaderButton['icon']): ImageSourcePropType | null {
  if (!icon) {
    return null;
  }
  return typeof icon === 'string' ? { uri: icon } : icon;
}

/**
 * Both rows are positioned absolutely, so they take no room from the title and can lie over it.
 * Only the left row puts a gap before its second and later buttons.
 */
function Buttons({ list, side }: { list: InnerHeaderButton[]; side: 'left' | 'right' }) {
  return (
    <View style={[styles.buttons, side === 'left' ? styles.left : styles.right]}>
      {list.map((button, index) => {
        const icon = iconSource(button.icon);
        return (
          <TouchableOpacity
            key={button.id}
            testID={`inner-btn-${button.id}`}
            accessibilityRole="button"
            style={[styles.button, side === 'left' && index > 0 ? styles.spaced : null]}
            onPress={() => button.onPress?.()}
          >
            {icon ? (
              <View style={styles.iconBox}>
                <Image source={icon} style={styles.icon} />
              </View>
            ) : null}
            {button.title ? <Text style={styles.buttonTitle}>{button.title}</Text> : null}
          </TouchableOpacity>
        );
      })}
    </View>
  );
}

/** The header of a normal in-page view: a title and two rows of buttons. */
export function WebViewInnerHeader({
  title,
  leftBtns,
  rightBtns,
}: {
  title: string;
  leftBtns: InnerHeaderButton[];
  rightBtns: InnerHeaderButton[];
}): React.JSX.Element {
  return (
    <View style={styles.bar}>
      <Text style={styles.title} numberOfLines={1}>
        {headerTitle(title)}
      </Text>
      <Buttons list={leftBtns} side="left" />
      <Buttons list={rightBtns} side="right" />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: px(100) },
  title: {
    marginTop: px(5),
    height: px(100),
    lineHeight: px(100),
    fontSize: px(36),
    fontWeight: 'bold',
    color: '#333',
    textAlign: 'center',
  },
  buttons: { position: 'absolute', top: px(24), flexDirection: 'row', zIndex: 100 },
  left: { left: px(20) },
  right: { right: px(20) },
  button: { height: px(60), flexDirection: 'row', alignItems: 'center' },
  spaced: { marginLeft: px(5) },
  iconBox: { width: px(32), height: px(32), alignItems: 'center', justifyContent: 'center' },
  icon: { width: px(28), height: px(28) },
  buttonTitle: { fontSize: 19, color: '#333' },
});
