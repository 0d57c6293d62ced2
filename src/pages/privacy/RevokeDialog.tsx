/*
 * Draws a question over the page and reports the answer through two callbacks. It keeps no state:
 * the parent decides through `visible` whether the dialog shows, and a press does not hide it, so
 * the parent has to clear `visible` after either answer. The shade and the left button both lead
 * to `onCancel`; the right button alone leads to `onConfirm`.
 */
import React from 'react';
import { StyleSheet, TouchableOpacity, TouchableWithoutFeedback, View } from 'react-native';
import { Text } from '../../components/Text';
import { px } from '../../services/px';

export interface RevokeDialogProps {
  visible: boolean;
  onCancel: () => void;
  onConfirm: () => void;
}

export const REVOKE_TEXT =
  '为了您能更好的使用Tessaro相关服务，我们会根据协议内容收集和使用您的个人信息。我们非常重视您的个人信息和隐私保护，您在使用Tessaro的产品或服务前，请务必认真阅读并充分理解相关平台规则及用户隐私条款，如果您不同意隐私条款的内容，请您立即停止使用Tessaro相关服务。';

/** Asks the agent to confirm the withdrawal of the privacy consent. */
export default class RevokeDialog extends React.PureComponent<RevokeDialogProps> {
  render(): React.JSX.Element | null {
    const { visible, onCancel, onConfirm } = this.props;
    // Rendering nothing while hidden also removes the shade, which would otherwise keep catching
    // presses over the whole layer.
    if (!visible) {
      return null;
    }
    // The shade is the panel's sibling, not its parent, and comes first: the panel is painted over
    // it, and a press on the panel's text does not end up in `onCancel`.
    return (
      <View style={styles.layer} testID="privacy-revoke-dialog">
        <TouchableWithoutFeedback onPress={onCancel} testID="privacy-revoke-shade">
          <View style={styles.shade} />
        </TouchableWithoutFeedback>
        <View style={styles.panel}>
          <Text style={styles.title}>温馨提示</Text>
          <Text style={styles.content}>{REVOKE_TEXT}</Text>
          <View style={styles.buttons}>
            <TouchableOpacity
              style={[styles.button, styles.cancel]}
              onPress={onCancel}
              testID="privacy-revoke-cancel"
            >
              <Text style={styles.cancelText}>再考虑下</Text>
            </TouchableOpacity>
            <TouchableOpacity
              style={[styles.button, styles.confirm]}
              onPress={onConfirm}
              testID="privacy-revoke-confirm"
            >
              <Text style={styles.confirmText}>取消授权</Text>
            </TouchableOpacity>
          </View>
        </View>
      </View>
    );
  }
}

/**
 * Both buttons have `flex: 1`, so they share what the margin leaves: 580 less 2 × 40 padding is
 * 500, less the gap of 20 is 480, hence 240 design units for either.
 */
const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, justifyContent: 'center', alignItems: 'center' },
  shade: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.7)' },
  panel: {
    width: px(580),
    backgroundColor: '#FFFFFF',
    borderRadius: px(16),
    paddingTop: px(40),
    paddingHorizontal: px(40),
    paddingBottom: px(36),
  },
  title: { fontSize: px(34), color: '#333333', fontWeight: 'bold', textAlign: 'center' },
  content: { marginTop: px(24), fontSize: px(26), lineHeight: px(42), color: '#666666' },
  buttons: { flexDirection: 'row', marginTop: px(36) },
  button: {
    flex: 1,
    height: px(76),
    borderRadius: px(38),
    justifyContent: 'center',
    alignItems: 'center',
  },
  cancel: { marginRight: px(20), borderWidth: 1, borderColor: '#F05A4B' },
  confirm: { backgroundColor: '#F05A4B' },
  cancelText: { fontSize: px(28), color: '#F05A4B' },
  confirmText: { fontSize: px(28), color: '#FFFFFF' },
});
