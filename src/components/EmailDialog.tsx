import React from 'react';
import {
  Animated,
  Image,
  Modal,
  StyleSheet,
  TouchableOpacity,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { logger } from '../services/logger';
import { px } from '../services/px';
import { FieldShake } from './fieldShake';
import { Text, TextInput } from './Text';
import { toast } from './toast';
import { TrackedTouchable } from './TrackedTouchable';

export const EMAIL_TIP = '请输入正确的邮箱';

// Word runs joined by single separators: "-", "+" or "." before the at sign, "-" or "."
// after it, and at least one "." in the domain. Anchored on both ends with no flags, so a
// trailing blank or line break fails.
const EMAIL_RULE = /^\w+([-+.]\w+)*@\w+([-.]\w+)*\.\w+([-.]\w+)*$/;

/** Whether the text, exactly as typed, is an address a document can be sent to. */
export function isEmailAddress(text: string): boolean {
  return EMAIL_RULE.test(text);
}

/** What the platform said of a send; null from `send` when its answer was no platform record. */
export type EmailSendOutcome = { ok: true } | { ok: false; errmsg: string };

export interface EmailDialogProps {
  visible: boolean;
  hide: () => void;
  send: (email: string) => Promise<EmailSendOutcome | null>;
  /** keep the address and its tip for the next opening, or start empty each time */
  keepAddress: boolean;
  /** the dialog's test id; its parts are "<partsID>-close", "-field", "-input" and "-send" */
  testID: string;
  partsID: string;
  closeIcon: ImageSourcePropType;
  buttonColor: string;
  /** the console tag of its lines, which never carry the address */
  logTag: string;
  panelStyle?: StyleProp<ViewStyle>;
}

interface EmailDialogState {
  email: string;
  showTip: boolean;
}

/**
 * "发送至邮箱": the agent types an address, the rule is checked on the text as typed (a
 * wrong one shakes the field), and "发送" hands it to `send`. The back key leaves it open.
 */
export class EmailDialog extends React.PureComponent<EmailDialogProps, EmailDialogState> {
  state: EmailDialogState = { email: '', showTip: false };

  // the same left-right-left shake as the log-in form's fields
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
    if (!isEmailAddress(email)) {
      this.setState({ showTip: true });
      this.shake();
      return;
    }
    if (this.sending) {
      return;
    }
    this.sending = true;
    const { logTag } = this.props;
    try {
      const outcome = await this.props.send(email);
      if (!this.live) {
        return;
      }
      if (outcome === null) {
        // not an answer of the platform: keep the dialog and the address for another try
        logger.warn(logTag, 'the e-mail send got no readable answer');
        return;
      }
      this.props.hide();
      toast.show(outcome.ok ? '发送成功' : outcome.errmsg);
      this.forget();
    } catch (error) {
      logger.warn(logTag, 'the e-mail send failed', error);
    } finally {
      this.sending = false;
    }
  };

  setEmail = (email: string): void => {
    this.setState({ email });
  };

  private forget(): void {
    if (!this.props.keepAddress) {
      this.setState({ showTip: false, email: '' });
    }
  }

  private close = (): void => {
    this.forget();
    this.props.hide();
  };

  render(): React.JSX.Element {
    const { partsID } = this.props;
    return (
      <Modal
        visible={this.props.visible}
        transparent
        animationType="fade"
        statusBarTranslucent
        // the back key leaves the dialog open: it closes through its own icon
        onRequestClose={() => undefined}
      >
        <View style={styles.shade} testID={this.props.testID}>
          <View style={[styles.panel, this.props.panelStyle]}>
            <View style={styles.header}>
              <Text style={styles.title}>发送至邮箱</Text>
              <TouchableOpacity
                onPress={this.close}
                style={styles.closeTouch}
                testID={`${partsID}-close`}
                accessibilityRole="button"
                accessibilityLabel="关闭"
              >
                <Image source={this.props.closeIcon} style={styles.close} />
              </TouchableOpacity>
            </View>
            <Animated.View
              style={{ transform: [{ translateX: this.fieldShake.translateX }] }}
              testID={`${partsID}-field`}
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
                testID={`${partsID}-input`}
              />
            </Animated.View>
            {this.state.showTip ? <Text style={styles.tip}>{EMAIL_TIP}</Text> : null}
            <TrackedTouchable
              onPress={this.sendEmail}
              dataTrack="chanpinziliao_sendemail_send"
              style={[styles.button, { backgroundColor: this.props.buttonColor }]}
              testID={`${partsID}-send`}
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
    justifyContent: 'center',
    alignItems: 'center',
  },
  buttonText: { fontSize: px(30), color: '#FFFFFF' },
});
