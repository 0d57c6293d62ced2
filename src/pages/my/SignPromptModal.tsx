import React from 'react';
import { Modal, StyleSheet, TouchableOpacity, View } from 'react-native';
import { Text } from '../../components/Text';
import { px } from '../../services/px';

export interface SignPromptModalProps {
  showLayer: boolean;
  hideLayer: () => void;
  onPress: (target: unknown) => void;
}

/** Invites an agent without a practising qualification to sign up. */
export function SignPromptModal({
  showLayer,
  hideLayer,
  onPress,
}: SignPromptModalProps): React.JSX.Element {
  return (
    <Modal transparent visible={showLayer} animationType="fade" onRequestClose={hideLayer}>
      <View style={styles.shade} testID="my-sign-prompt">
        <View style={styles.box}>
          <Text style={styles.title}>立即签约</Text>
          <Text style={styles.line}>您当前无保险从业资质。</Text>
          <Text style={styles.line}>签约Tessaro，享高额佣金。</Text>
          <View style={styles.buttons}>
            <TouchableOpacity style={[styles.button, styles.later]} onPress={hideLayer}>
              <Text style={styles.laterText}>稍候再去</Text>
            </TouchableOpacity>
            <TouchableOpacity
              style={[styles.button, styles.sign]}
              onPress={() => {
                hideLayer();
                onPress('/index/main#/sign');
              }}
            >
              <Text style={styles.signText}>去签约</Text>
            </TouchableOpacity>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  shade: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.8)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: {
    width: px(600),
    borderRadius: px(20),
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    paddingTop: px(48),
    paddingHorizontal: px(40),
    paddingBottom: px(40),
  },
  title: { fontSize: px(36), fontWeight: 'bold', color: '#333333', marginBottom: px(24) },
  line: { fontSize: px(28), color: '#666666', lineHeight: px(44) },
  buttons: { flexDirection: 'row', marginTop: px(40) },
  button: {
    flex: 1,
    height: px(80),
    borderRadius: px(40),
    alignItems: 'center',
    justifyContent: 'center',
    marginHorizontal: px(12),
  },
  later: { borderWidth: 1, borderColor: '#DDDDDD' },
  laterText: { fontSize: px(28), color: '#666666' },
  sign: { backgroundColor: '#F05A4B' },
  signText: { fontSize: px(28), color: '#FFFFFF' },
});
