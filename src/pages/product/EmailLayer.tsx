import React from 'react';
import { Animated, Image, Modal, StyleSheet, TouchableOpacity, View } from 'react-native';
import { FieldShake } from '../../components/fieldShake';
import { Text, TextInput } from '../../components/Text';
import { TrackedTouchable } from '../../components/TrackedTouchable';
import { toast } from '../../components/toast';
import { logger } from '../../services/logger';
import { px } from '../../services/px';
import { sendProductEmail } from './api';
import { isEmail } from './materialsRecords';

const closeIcon = require('../../../App/Images/Product/productDialog/imgs/close.png');

const TAG = 'ProductEmail';
export const EMAIL_TIP = '请输入正确的邮箱';

export interface EmailLayerProps {
  visible: boolean;
  itemId: string;
  hide: () => void;
}

interface EmailLayerState {
  email: string;
  showTip: boolean;
}

/**
 * "发送至邮箱" for a product's materials. The address and its tip stay when the layer closes,
 * so the next opening, for any product, offers the last address again.
 */
export default class EmailLayer extends React.PureComponent<EmailLayerProps, EmailLayerState> {
  state: EmailLayerState = { email: '', showTip: false };

  private readonly fieldShake = new FieldShake();
  // a second tap on "发送" while one is on its way sends nothing more
  private sending = false;
  private live = true;

  componentWillUnmount(): void {
    this.live = false;
    this.fieldShake.stop();
  }

  shake = (): void => {
    this.fieldShake.shake();
  };

  sendEmail = async (): Promise<void> => {
    const { email } = this.state;
    if (!isEmail(email)) {
      this.setState({ showTip: true });
      this.shake();
      return;
    }
    if (this.sending) {
      return;
    }
    this.sending = true;
    try {
      const outcome = await sendProductEmail(this.props.itemId, email);
      if (!this.live) {
        return;
      }
      if (outcome === null) {
        // no answer of the platform's: the layer stays for another try
        logger.warn(TAG, 'the materials e-mail got no readable answer');
        return;
      }
      this.props.hide();
      toast.show(outcome.ok ? '发送成功' : outcome.errmsg);
    } catch (error) {
      logger.warn(TAG, 'the materials e-mail failed', error);
    } finally {
      this.sending = false;
    }
  };

  setEmail = (email: string): void => {
    this.setState({ email });
  };

  render(): React.JSX.Element {
    return (
      <Modal
        visible={this.props.visible}
        transparent
        animationType="fade"
        statusBarTranslucent
        // the back key leaves the layer open: it closes through its own icon
        onRequestClose={() => undefined}
      >
        <View style={styles.shade} testID="product-email">
          <View style={styles.card}>
            <View style={styles.header}>
              <Text style={styles.title}>发送至邮箱</Text>
              <TouchableOpacity
                onPress={this.props.hide}
                style={styles.closeTouch}
                testID="product-email-close"
                accessibilityRole="button"
                accessibilityLabel="关闭"
              >
                <Image source={closeIcon} style={styles.close} />
              </TouchableOpacity>
            </View>
            <Animated.View
              style={{ transform: [{ translateX: this.fieldShake.translateX }] }}
              testID="product-email-field"
            >
              <TextInput
                style={styles.input}
                value={this.state.email}
                onChangeText={this.setEmail}
                placeholder="请输入邮箱地址"
                placeholderTextColor="#BBBBBB"
                keyboardType="email-address"
                autoCapitalize="none"
                autoCorrect={false}
                testID="product-email-input"
              />
            </Animated.View>
            {this.state.showTip ? <Text style={styles.tip}>{EMAIL_TIP}</Text> : null}
            <TrackedTouchable
              onPress={this.sendEmail}
              dataTrack="chanpinziliao_sendemail_send"
              style={styles.button}
              testID="product-email-send"
            >
              <Text style={styles.buttonText}>发送</Text>
            </TrackedTouchable>
          </View>
        </View>
      </Modal>
    );
  }
}

const styles = StyleSheet.create({
  shade: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.7)',
    justifyContent: 'center',
    alignItems: 'center',
  },
  card: {
    width: '80%',
    marginBottom: px(300),
    backgroundColor: '#FFFFFF',
    borderRadius: px(16),
    paddingHorizontal: px(40),
    paddingTop: px(36),
    paddingBottom: px(40),
  },
  header: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  title: { fontSize: px(34), color: '#333333', fontWeight: 'bold' },
  closeTouch: { position: 'absolute', right: 0, top: 0, padding: px(4) },
  close: { width: px(32), height: px(32) },
  input: {
    marginTop: px(40),
    height: px(84),
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#DDDDDD',
    borderRadius: px(8),
    paddingHorizontal: px(20),
    fontSize: px(28),
    color: '#333333',
  },
  tip: { marginTop: px(12), fontSize: px(24), color: '#F05A4B' },
  button: {
    marginTop: px(40),
    height: px(80),
    borderRadius: px(40),
    backgroundColor: '#4076FF',
    justifyContent: 'center',
    alignItems: 'center',
  },
  buttonText: { fontSize: px(30), color: '#FFFFFF' },
});
