import React from 'react';
import { Animated, Image, Modal, StyleSheet, TouchableOpacity, View } from 'react-native';
import { FieldShake } from '../../components/fieldShake';
import { Text, TextInput } from '../../components/Text';
import { TrackedTouchable } from '../../components/TrackedTouchable';
import { toast } from '../../components/toast';
import { logger } from '../../services/logger';
import { px } from '../../services/px';
import { sendPddPdf } from './api';
import { isEmailAddress } from './email';

export interface ContractEmailDialogProps {
  visible: boolean;
  hide: () => void;
}

interface ContractEmailDialogState {
  email: string;
  showTip: boolean;
}

const TAG = 'ContractEmail';

/** The dialog that sends the signed agency contract to an address the agent types. */
export default class ContractEmailDialog extends React.PureComponent<
  ContractEmailDialogProps,
  ContractEmailDialogState
> {
  state: ContractEmailDialogState = { email: '', showTip: false };

  // the same left-right-left shake as the log-in form's fields
  private readonly fieldShake = new FieldShake();
  private sending = false;
  private unmounted = false;

  componentWillUnmount(): void {
    this.unmounted = true;
    this.fieldShake.stop();
  }

  shake = (): void => {
    this.fieldShake.shake();
  };

  sendEmail = async (): Promise<void> => {
    const { email } = this.state;
    if (!isEmailAddress(email)) {
      this.setState({ showTip: true });
      this.shake();
      return;
    }
    if (this.sending) {
      return;
    }
    this.sending = true;
    try {
      const outcome = await sendPddPdf(email);
      if (this.unmounted) {
        return;
      }
      if (outcome === null) {
        // not an answer of the platform: keep the dialog and the address for another try
        logger.warn(TAG, 'the contract send got no readable answer');
        return;
      }
      this.props.hide();
      toast.show(outcome.ok ? '发送成功' : outcome.errmsg);
      this.setState({ showTip: false, email: '' });
    } catch (error) {
      logger.warn(TAG, 'the contract send failed', error);
    } finally {
      this.sending = false;
    }
  };

  setEmail = (email: string): void => {
    this.setState({ email });
  };

  private close = (): void => {
    this.setState({ showTip: false, email: '' });
    this.props.hide();
  };

  render(): React.JSX.Element {
    const { visible } = this.props;
    return (
      <Modal
        visible={visible}
        transparent
        animationType="fade"
        statusBarTranslucent
        // the back key leaves the dialog open: it closes through its own icon
        onRequestClose={() => undefined}
      >
        <View style={styles.shade} testID="setting-email-dialog">
          <View style={styles.panel}>
            <View style={styles.header}>
              <Text style={styles.title}>发送至邮箱</Text>
              <TouchableOpacity
                onPress={this.close}
                style={styles.closeTouch}
                testID="setting-email-close"
                accessibilityRole="button"
                accessibilityLabel="关闭"
              >
                <Image
                  source={require('../../../App/Images/setting/close.png')}
                  style={styles.close}
                />
              </TouchableOpacity>
            </View>
            <Animated.View
              style={{ transform: [{ translateX: this.fieldShake.translateX }] }}
              testID="setting-email-field"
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
                testID="setting-email-input"
              />
            </Animated.View>
            {this.state.showTip ? <Text style={styles.tip}>请输入正确的邮箱</Text> : null}
            <TrackedTouchable
              onPress={this.sendEmail}
              dataTrack="chanpinziliao_sendemail_send"
              style={styles.button}
              testID="setting-email-send"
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
  panel: {
    width: '80%',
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
    backgroundColor: '#F05A4B',
    justifyContent: 'center',
    alignItems: 'center',
  },
  buttonText: { fontSize: px(30), color: '#FFFFFF' },
});
