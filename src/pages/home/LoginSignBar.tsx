/*
 * Shows a bar at the bottom of the screen with a login or a signing prompt, or nothing. The store
 * supplies login and audit state, and local flags remember which prompt was closed; prompt()
 * combines them into the single decision that both drawing and reporting use. After mounting and
 * after updates the result is compared with the last reported one, and the host hears only of
 * changes.
 */
import React from 'react';
import { Image, StyleSheet, TouchableOpacity, View } from 'react-native';
import { connect } from 'react-redux';
import { Text } from '../../components/Text';
import type { RouteName } from '../../navigation/routes';
import { px } from '../../services/px';
import type { RootState } from '../../services/store';

const barIcon = require('../../../App/Images/Index/login-bar.png');
const closePicture = require('../../../App/Images/Index/close.png');
const arrow = require('../../../App/Images/Index/arrow.png');

/**
 * Both are used in the bar's style and in the clearance, so moving or resizing the bar adjusts the
 * room the host leaves: px(28) + px(88) as set here.
 */
const BAR_BOTTOM = px(28);
const BAR_HEIGHT = px(88);

/** How far above the screen's bottom the bar reaches: the room a page's end leaves for it. */
export const LOGIN_SIGN_BAR_CLEARANCE = BAR_BOTTOM + BAR_HEIGHT;

export interface LoginSignBarProps {
  navigateTo: (route: RouteName, param?: Record<string, unknown>) => void;
  onPress: (target: unknown) => void;
  /** told whenever the bar comes or goes, so the host page can leave room for it */
  onShownChange?: (shown: boolean) => void;
  /**
   * This and auditState come from the store through connect; the props above come from the host.
   */
  isLogin: boolean;
  auditState: boolean;
}

/**
 * Each flag turns false when its prompt is closed and stays so until the component is mounted
 * anew. They are separate so that closing the login prompt does not suppress the signing one.
 */
interface LoginSignBarState {
  loginBottomLayer: boolean;
  signBottomLayer: boolean;
}

/** The bottom bar that asks a logged-out agent to log in and an unsigned one to sign. */
export class LoginSignBarView extends React.Component<LoginSignBarProps, LoginSignBarState> {
  state: LoginSignBarState = { loginBottomLayer: true, signBottomLayer: true };

  /**
   * Last value told to the host. It starts false, so a bar that is hidden from the beginning
   * reports nothing.
   */
  private reportedShown = false;

  componentDidMount(): void {
    this.reportShown();
  }

  componentDidUpdate(): void {
    this.reportShown();
  }

  componentWillUnmount(): void {
    // Takes back an earlier "shown" report, so the host does not keep the room after the bar is
    // gone.
    if (this.reportedShown) {
      this.props.onShownChange?.(false);
    }
  }

  /**
   * With isLogin false the result is 'login' until that prompt is closed, then null. If the agent
   * then logs in with auditState false, it becomes 'sign', as that flag is still true.
   */
  private prompt(): 'login' | 'sign' | null {
    const { isLogin, auditState } = this.props;
    if (!isLogin && this.state.loginBottomLayer) {
      return 'login';
    }
    if (isLogin && this.state.signBottomLayer && !auditState) {
      return 'sign';
    }
    return null;
  }

  private reportShown(): void {
    const shown = this.prompt() !== null;
    // The host sets state on this call, which can redraw the bar and lead back here; without the
    // comparison the two could update each other endlessly.
    if (shown !== this.reportedShown) {
      this.reportedShown = shown;
      this.props.onShownChange?.(shown);
    }
  }

  private bar(text: string, button: string, action: () => void, close: () => void) {
    return (
      <>
        <View style={styles.bar} testID="login-sign-bar">
          <Image source={barIcon} style={styles.icon} />
          <Text style={styles.text}>{text}</Text>
          <TouchableOpacity testID="login-sign-bar-action" style={styles.button} onPress={action}>
            <Text style={styles.buttonText}>{button}</Text>
            <Image source={arrow} style={styles.arrow} />
          </TouchableOpacity>
        </View>
        <TouchableOpacity testID="login-sign-bar-close" style={styles.close} onPress={close}>
          <Image source={closePicture} style={styles.closePicture} />
        </TouchableOpacity>
      </>
    );
  }

  render(): React.ReactNode {
    const { navigateTo, onPress } = this.props;
    const prompt = this.prompt();
    if (prompt === 'login') {
      return this.bar(
        '立即登录，享更多服务',
        '立即登录',
        () => navigateTo('Login', { rd: { url: 'Home' } }),
        () => this.setState({ loginBottomLayer: false }),
      );
    }
    if (prompt === 'sign') {
      return this.bar(
        '立即签约，享高额推广费',
        '立即签约',
        () => onPress('/index/main#/sign'),
        () => this.setState({ signBottomLayer: false }),
      );
    }
    return null;
  }
}

/**
 * Anything other than true counts as false, so a login state that is not settled yet brings up the
 * login prompt.
 */
export const LoginSignBar = connect((state: RootState) => ({
  isLogin: state.global.isLogin === true,
  auditState: state.global.auditState === true,
}))(LoginSignBarView);

/**
 * The close button is a sibling of the bar with its own absolute position. Its bottom of 150 units
 * lies above the bar's top edge at 28 + 88 = 116, so a taller bar needs this value raised too.
 */
const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: px(24),
    right: px(24),
    bottom: BAR_BOTTOM,
    height: BAR_HEIGHT,
    borderRadius: px(44),
    backgroundColor: 'rgba(0,0,0,0.7)',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: px(20),
    zIndex: 15,
  },
  icon: { width: px(48), height: px(48) },
  text: { flex: 1, color: '#FFFFFF', fontSize: px(26), marginLeft: px(16) },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#F05A4B',
    borderRadius: px(28),
    height: px(56),
    paddingHorizontal: px(24),
  },
  buttonText: { color: '#FFFFFF', fontSize: px(26), fontWeight: 'bold' },
  arrow: {
    width: px(9),
    height: px(15),
    marginLeft: px(8),
    tintColor: '#FFFFFF',
    transform: [{ rotate: '180deg' }],
  },
  close: { position: 'absolute', right: px(30), bottom: px(150), zIndex: 15 },
  closePicture: { width: px(28), height: px(28) },
});
