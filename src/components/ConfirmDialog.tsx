/*
 * Draws a title, a list of content lines and two buttons in a modal over a dark shade. It holds no
 * state of its own: the owner's `data.showLayer` decides whether anything is drawn, and a press
 * only calls the owner's `cancel` or `confirm`. The dialog therefore stays up after a press until
 * the owner passes data with `showLayer` off.
 */
import React from 'react';
import { Modal, StyleSheet, TouchableOpacity, View } from 'react-native';
import { px } from '../services/px';
import { Text } from './Text';
import { getScreenH } from './screenMetrics';
import { appConstants } from '../services/appConstants';

/**
 * With `showLayer` absent nothing is drawn; absent `content` gives no lines, and an absent title
 * or button text leaves its Text empty.
 */
export interface ConfirmDialogData {
  title?: string;
  content?: string[];
  cancelBtnText?: string;
  confirmBtnText?: string;
  showLayer?: boolean;
}

export interface ConfirmDialogProps {
  data: ConfirmDialogData;
  cancel: () => void;
  confirm: () => void;
}

// The owner closes the dialog from its handlers; the back key leaves it open.
function ignoreBackKey(): void {}

/** The app's two-button modal dialog. */
export function ConfirmDialog({
  data,
  cancel,
  confirm,
}: ConfirmDialogProps): React.JSX.Element | null {
  // The optional chaining also covers null or undefined `data` at run time, although the type
  // requires it.
  if (!data?.showLayer) {
    return null;
  }
  return (
    <Modal transparent animationType="fade" visible onRequestClose={ignoreBackKey}>
      <View style={styles.shade} testID="confirm-dialog-shade" />
      <View style={styles.box} testID="confirm-dialog">
        <View style={styles.body}>
          <Text style={styles.title}>{data.title}</Text>
          {(data.content ?? []).map((line, index) => (
            <Text key={index} style={styles.line}>
              {line}
            </Text>
          ))}
        </View>
        <View style={styles.buttons}>
          <TouchableOpacity style={styles.button} onPress={cancel} accessibilityRole="button">
            <Text style={[styles.buttonText, styles.cancelText]}>{data.cancelBtnText}</Text>
          </TouchableOpacity>
          <TouchableOpacity
            style={[styles.button, styles.confirm]}
            onPress={confirm}
            accessibilityRole="button"
          >
            <Text style={[styles.buttonText, styles.confirmText]}>{data.confirmBtnText}</Text>
          </TouchableOpacity>
        </View>
      </View>
    </Modal>
  );
}

/**
 * Built once when the module loads, so the screen size is the one read then. The box is centred
 * across by half its width, but its top is a fixed offset from the middle: longer content makes it
 * grow downwards, not from its centre.
 */
const styles = StyleSheet.create({
  shade: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: appConstants.deviceWidth,
    height: getScreenH(),
    backgroundColor: '#000',
    opacity: 0.8,
  },
  box: {
    position: 'absolute',
    width: px(600),
    left: appConstants.deviceWidth / 2 - px(300),
    top: getScreenH() / 2 - px(185),
    borderRadius: px(12),
    backgroundColor: '#FFFFFF',
    overflow: 'hidden',
  },
  body: {
    paddingTop: px(36),
    paddingHorizontal: px(36),
    paddingBottom: px(42),
  },
  title: {
    fontWeight: 'bold',
    textAlign: 'center',
    fontSize: px(34),
    color: '#333',
    marginBottom: px(18),
  },
  line: { fontSize: px(28), color: '#666666' },
  buttons: {
    flexDirection: 'row',
    borderTopWidth: px(1),
    borderTopColor: '#F5F5F5',
  },
  button: { flex: 1, height: px(90), alignItems: 'center', justifyContent: 'center' },
  confirm: { borderLeftWidth: px(1), borderLeftColor: '#F5F5F5' },
  buttonText: { fontSize: px(30), textAlign: 'center' },
  cancelText: { color: '#999999' },
  confirmText: { color: '#F05A4B' },
});
