/*
 * Shows a list of permission rows and runs the withdrawal of the privacy consent. An ordinary row
 * passes its key to the native host, while the last one opens a dialog whose confirm button starts
 * handleResetPrivacy. That method logs out of the platform, marks the store as logged out and then
 * has the host reset the consent, in this order. A failure on the way ends in a toast with the
 * dialog still open, so the agent can try again.
 */
import React from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { connect } from 'react-redux';
import type { Dispatch, UnknownAction } from 'redux';
import type { ScreenProps } from '../../navigation/legacy';
import BasePage from '../../components/BasePage';
import { Text } from '../../components/Text';
import { TrackedTouchable } from '../../components/TrackedTouchable';
import { getScreenH } from '../../components/screenMetrics';
import { toast } from '../../components/toast';
import { bridge, type FailedReply } from '../../services/bridge';
import { setInstitutionCookies } from '../../services/env';
import { failureText, logOutOfPlatform, LOGOUT_FAILED_MESSAGE } from '../../services/logout';
import { px } from '../../services/px';
import {
  updateLogin,
  type GlobalAction,
  type GlobalState,
  type RootState,
} from '../../services/store';
import RevokeDialog from './RevokeDialog';
import SpinnerOverlay from './SpinnerOverlay';

/**
 * The key does double duty: it is sent to the host as the permission's name and it forms the row's
 * testID.
 */
export interface PrivacyOption {
  key: string;
  title: string;
}

/**
 * The one key that is not a host permission; handleOptionPress catches it before setPermission.
 */
export const REVOKE_KEY = 'revoke_privacy';

export const privacyOptions: readonly PrivacyOption[] = [
  { key: 'message_push', title: '消息推送' },
  { key: 'location_permission', title: '定位权限' },
  { key: 'microphone_permission', title: '麦克风权限' },
  { key: 'photo_file_permission', title: '读写照片和文件权限' },
  { key: 'camera_permission', title: '相机权限' },
  { key: REVOKE_KEY, title: '撤回隐私授权' },
];

/**
 * Shown when the host fails without a message of its own. WITHDRAWAL_FAILED, the same words
 * without the "~", is the fallback handed to failureText for the run as a whole.
 */
const RESET_FAILED = '取消授权失败，请稍后重试~';
const RESET_UNSUPPORTED = '当前版本不支持';
const WITHDRAWAL_FAILED = '取消授权失败，请稍后重试';
const SPINNER_TEXT = '处理中...';

export interface PrivacyManageScreenProps extends ScreenProps {
  global: GlobalState;
  dispatch: (action: GlobalAction) => unknown;
}

interface PrivacyManageScreenState {
  revokeDialogVisible: boolean;
  spinnerText: string;
  isResetting: boolean;
}

/** A step of the withdrawal that failed, with the text the agent is shown. */
class WithdrawalError extends Error {}

/**
 * Turns a non-string field into '', so that the || chain in resetConsent moves on to the next
 * candidate.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** Asks the native host to reset the consent; rejects with the reason it did not. */
function resetConsent(): Promise<void> {
  return new Promise((resolve, reject) => {
    // The reason is errmsg, then msg, then the fixed text: a reply of { code: 1, msg: '' } ends in
    // RESET_FAILED.
    bridge.resetPrivacy({
      success: () => resolve(),
      fail: (reply: FailedReply) =>
        reject(new WithdrawalError(text(reply.errmsg) || text(reply.msg) || RESET_FAILED)),
      unsupport: () => reject(new WithdrawalError(RESET_UNSUPPORTED)),
    });
  });
}

/** The phone permissions the app uses, and the withdrawal of the privacy consent. */
export class PrivacyManageScreen extends BasePage<
  PrivacyManageScreenProps,
  PrivacyManageScreenState
> {
  state: PrivacyManageScreenState = {
    revokeDialogVisible: false,
    spinnerText: '',
    isResetting: false,
  };

  // state lags a render behind: two presses in one frame must still send one log-out
  private resetting = false;

  constructor(props: PrivacyManageScreenProps) {
    super(props);
    this.setNavigationBarTitle('隐私管理');
  }

  showRevokeDialog = (): void => {
    this.setState({ revokeDialogVisible: true });
  };

  hideRevokeDialog = (): void => {
    this.setState({ revokeDialogVisible: false });
  };

  /** Logs the agent out as the Setting screen does, then has the host reset the consent. */
  handleResetPrivacy = async (): Promise<void> => {
    if (this.resetting) {
      return;
    }
    // Set before the first await, so a second press in the same frame already finds it true.
    this.resetting = true;
    this.setState({ spinnerText: SPINNER_TEXT, isResetting: true });
    try {
      // A refusal comes back as an outcome and is thrown here, to share the catch below with the
      // errors that logOutOfPlatform and resetConsent raise.
      const outcome = await logOutOfPlatform(this.props.global.userInfo?.mobile);
      if (outcome.kind === 'refused') {
        throw new WithdrawalError(outcome.errmsg || LOGOUT_FAILED_MESSAGE);
      }
      // the consent goes whatever the policy site said of its own session
      this.props.dispatch(updateLogin(false));
      // Not awaited, and its rejection is swallowed: a failed cookie write neither delays nor
      // stops the consent reset.
      setInstitutionCookies().catch(() => undefined);
      // By now the agent is logged out, and a failed reset does not undo that. Another press on
      // confirm goes through the log-out again.
      await resetConsent();
      this.hideRevokeDialog();
    } catch (error) {
      toast.show(failureText(error, WITHDRAWAL_FAILED));
    } finally {
      // Runs after success and failure alike; without it one failed run would block every later
      // press.
      this.resetting = false;
      this.setState({ spinnerText: '', isResetting: false });
    }
  };

  /**
   * Nothing is awaited from the host for a permission row, so the screen keeps no state for it.
   */
  handleOptionPress(key: string): void {
    if (key === REVOKE_KEY) {
      this.showRevokeDialog();
      return;
    }
    bridge.setPermission(key);
  }

  renderItem(option: PrivacyOption): React.JSX.Element {
    return (
      <TrackedTouchable
        key={option.key}
        onPress={() => this.handleOptionPress(option.key)}
        style={styles.row}
        testID={`privacy-${option.key}`}
      >
        <Text style={styles.title}>{option.title}</Text>
        <Image source={require('../../../App/Images/privacy/arrow.png')} style={styles.arrow} />
      </TrackedTouchable>
    );
  }

  render(): React.JSX.Element {
    return (
      <View testID="screen-PrivacyManageScreen" style={styles.page}>
        <ScrollView style={styles.list}>
          {privacyOptions.map(option => this.renderItem(option))}
        </ScrollView>
        <RevokeDialog
          visible={this.state.revokeDialogVisible}
          onCancel={this.hideRevokeDialog}
          onConfirm={this.handleResetPrivacy}
        />
        <SpinnerOverlay text={this.state.spinnerText} />
      </View>
    );
  }
}

function mapState(state: RootState) {
  return { global: state.global };
}

// The store's actions are typed records; redux's dispatch asks for an open one.
function mapDispatch(dispatch: Dispatch) {
  // Once connect is given this function it no longer passes dispatch by itself, so the prop exists
  // because it is returned here.
  return { dispatch: (action: GlobalAction) => dispatch(action as unknown as UnknownAction) };
}

/**
 * The class is also exported by name without the store; whoever renders that one must pass global
 * and dispatch.
 */
export default connect(mapState, mapDispatch)(PrivacyManageScreen);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  list: { maxHeight: getScreenH(), marginTop: px(20), backgroundColor: '#FFFFFF' },
  row: {
    height: px(100),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: px(30),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#EEEEEE',
  },
  title: { fontSize: px(30), color: '#333333' },
  arrow: { width: px(14), height: px(24) },
});
