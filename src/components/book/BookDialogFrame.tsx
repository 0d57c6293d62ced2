/*
 * Draws the shared shell of the launch-notice dialogs and the button used inside it. The frame
 * holds no state: the caller passes `visible` and must turn it off itself when `onClose` is
 * called. Content goes into the box from top to bottom as picture, title and children, while the
 * close icon lies outside that flow. The exported text styles are for the children, which the
 * callers draw themselves.
 */
import React from 'react';
import { Image, Modal, StyleSheet, TouchableOpacity, View } from 'react-native';
import { appConstants } from '../../services/appConstants';
import { px } from '../../services/px';
import { Text } from '../Text';
import { getScreenH } from '../screenMetrics';

const closeIcon = require('../../../App/Images/Index/close.png');

export interface BookDialogFrameProps {
  visible: boolean;
  title: string;
  /** the close icon's action */
  onClose: () => void;
  /** drawn between the top of the box and the title */
  picture?: React.ReactNode;
  children?: React.ReactNode;
  testID?: string;
}

// Only the dialog's own controls close it; the back key leaves it open.
function ignoreBackKey(): void {}

/** The modal box of the launch-notice dialogs: a dimmed backdrop that ignores taps, a close icon and a title. */
export function BookDialogFrame({
  visible,
  title,
  onClose,
  picture,
  children,
  testID,
}: BookDialogFrameProps): React.JSX.Element {
  // The icon's test id derives from the box's, so "book-layer" gives "book-layer-close"; without a
  // `testID` the icon gets none either.
  return (
    <Modal transparent animationType="fade" visible={visible} onRequestClose={ignoreBackKey}>
      <View style={styles.shade}>
        <View style={styles.box} testID={testID}>
          <TouchableOpacity
            style={styles.close}
            onPress={onClose}
            accessibilityRole="button"
            accessibilityLabel="关闭"
            testID={testID ? `${testID}-close` : undefined}
          >
            <Image source={closeIcon} style={styles.closeIcon} />
          </TouchableOpacity>
          {picture}
          <Text style={styles.title}>{title}</Text>
          {children}
        </View>
      </View>
    </Modal>
  );
}

/** A full-width red button of the dialogs. */
export function BookDialogButton({
  title,
  onPress,
}: {
  title: string;
  onPress: () => void;
}): React.JSX.Element {
  return (
    <TouchableOpacity style={styles.button} onPress={onPress} accessibilityRole="button">
      <Text style={styles.buttonText}>{title}</Text>
    </TouchableOpacity>
  );
}

/**
 * Shared by the callers so that the body text and the plain text link look alike in each dialog.
 */
export const dialogStyles = StyleSheet.create({
  body: {
    fontSize: px(28),
    color: '#666666',
    textAlign: 'center',
    lineHeight: px(42),
    marginTop: px(20),
  },
  link: {
    fontSize: px(26),
    color: '#999999',
    textAlign: 'center',
    marginTop: px(24),
  },
});

/**
 * The box has no height and grows with its children. The close icon is positioned absolutely, so
 * it takes no room in the column, and its `zIndex` keeps it above the picture that is drawn after
 * it. Its touch area is 32 + 2 × 8 = 48 design units wide. The button's `stretch` overrides the
 * box's centring and fills 600 - 2 × 40 = 520 units; its radius is half its height, which rounds
 * the ends fully.
 */
const styles = StyleSheet.create({
  shade: {
    width: appConstants.deviceWidth,
    height: getScreenH(),
    backgroundColor: 'rgba(0,0,0,0.6)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: {
    width: px(600),
    borderRadius: px(12),
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    paddingTop: px(40),
    paddingBottom: px(40),
    paddingHorizontal: px(40),
  },
  close: {
    position: 'absolute',
    top: px(20),
    right: px(20),
    padding: px(8),
    zIndex: 1,
  },
  closeIcon: { width: px(32), height: px(32) },
  title: {
    fontSize: px(34),
    fontWeight: 'bold',
    color: '#333333',
    textAlign: 'center',
    marginTop: px(10),
  },
  button: {
    alignSelf: 'stretch',
    height: px(80),
    borderRadius: px(40),
    backgroundColor: '#F05A4B',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: px(36),
  },
  buttonText: { fontSize: px(30), color: '#FFFFFF' },
});
