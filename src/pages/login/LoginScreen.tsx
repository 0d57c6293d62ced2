import React from 'react';
import { BackHandler, Platform, StyleSheet, View } from 'react-native';
import { connect } from 'react-redux';
import type { Dispatch } from 'redux';
import type { GlobalAction } from '../../services/store';
import type { LegacySubscription, ScreenProps } from '../../navigation/legacy';
import BasePage from '../../components/BasePage';
import { bridge } from '../../services/bridge';
import { setInstitutionCookies } from '../../services/env';
import { logger } from '../../services/logger';
import { BridgePaths } from '../../services/nativeSpecs';
import { onPress } from '../../services/onPress';
import { updateLogin } from '../../services/store';
import { readLoginRedirect } from '../../navigation/loginRedirect';
import LoginView, { type LoginSuccessOptions, type LoginSuccessReply } from './LoginView';

export interface LoginScreenProps extends ScreenProps {
  dispatch: Dispatch<GlobalAction>;
}

/** The `Login` route: the log-in form's frame, and where every successful log-in ends. */
export class LoginScreen extends BasePage<LoginScreenProps> {
  onPress: (target: unknown) => void;
  private mounted = false;
  private focusSubscription: LegacySubscription | null = null;
  private blurSubscription: LegacySubscription | null = null;
  private backSubscription: { remove(): void } | null = null;

  constructor(props: LoginScreenProps) {
    super(props);
    this.setNavigationBarTitle('登录');
    this.onPress = onPress.bind(this);
    this.setBtn();
    if (Platform.OS === 'android' && props.navigation) {
      this.focusSubscription = props.navigation.addListener('didFocus', this.addBackListener);
      this.blurSubscription = props.navigation.addListener('willBlur', this.removeBackListener);
    }
  }

  componentDidMount(): void {
    this.mounted = true;
    // A screen that mounts focused has already missed its first focus event.
    if (Platform.OS === 'android' && this.props.navigation?.isFocused()) {
      this.addBackListener();
    }
  }

  componentWillUnmount(): void {
    this.mounted = false;
    this.focusSubscription?.remove();
    this.blurSubscription?.remove();
    this.focusSubscription = null;
    this.blurSubscription = null;
    this.removeBackListener();
  }

  private addBackListener = (): void => {
    if (!this.backSubscription) {
      this.backSubscription = BackHandler.addEventListener('hardwareBackPress', this.onBackPress);
    }
  };

  private removeBackListener = (): void => {
    this.backSubscription?.remove();
    this.backSubscription = null;
  };

  /**
   * The log-in's last steps, then the way out: `rd`, a platform `rdurl`, the reply's
   * `returnurl`, else the My tab. The way out takes Login's own place, also under a page the
   * agent opened meanwhile, and leaves no Login behind. When the form has gone the steps run,
   * the way out does not.
   */
  loginSuccess = (reply: LoginSuccessReply, options: LoginSuccessOptions = {}): void => {
    setInstitutionCookies().catch(error => logger.warn('Login', 'institution cookie', error));
    this.props.dispatch(updateLogin(true));
    const uid = reply?.uid;
    if (uid !== undefined && uid !== null && String(uid) !== '') {
      bridge.invoke({ path: BridgePaths.JPUSH_SET_ALIAS, data: { alias: String(uid) } });
    }
    if (options.redirect === false || !this.mounted) {
      return;
    }
    const param = this.props.navigation?.getParam<unknown>('param');
    const { rd, rdurl } = readLoginRedirect(param);
    if (rd) {
      this.replaceTo(rd.url, { ...(rd.param ?? {}) });
    } else if (rdurl) {
      this.replaceTo('Web', { url: rdurl });
    } else if (reply?.returnurl) {
      this.replaceTo('Web', { url: reply.returnurl });
    } else {
      this.reLaunch('My');
    }
    // a redirect that opened a screen over Login (a native page of an rdurl) leaves it below
    this.props.navigation?.remove();
  };

  onBackPress = (): boolean => {
    this.navigateBack();
    return true;
  };

  setBtn(): void {
    this.resetBtn();
    this.addButton({
      position: 'left',
      id: 'back',
      title: '返回',
      icon: require('../../../App/Images/Common/back.png'),
      onPress: () => this.navigateBack(),
    });
  }

  render(): React.JSX.Element {
    return (
      <View testID="screen-LoginScreen" style={styles.page}>
        <LoginView onPress={this.onPress} loginSuccess={this.loginSuccess} />
      </View>
    );
  }
}

const styles = StyleSheet.create({ page: { flex: 1 } });

export default connect()(LoginScreen);
