import React from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import type { Dispatch } from 'redux';
import { Text } from '../../components/Text';
import { TrackedTouchable } from '../../components/TrackedTouchable';
import { localStorage } from '../../services/localStorage';
import { px } from '../../services/px';
import { updateSetLayer, type GlobalAction, type RootState } from '../../services/store';
import { myImages } from './images';

export const SET_PASSWORD_KEY = 'zel_set_password';

/** Invites a logged-in agent to set a log-in password; waits while the activity poster shows. */
export function SetPasswordLayer({
  onPress,
}: {
  onPress: (target: unknown) => void;
}): React.JSX.Element | null {
  const shown = useSelector(
    (state: RootState) =>
      !state.global.isShowSetLayer && !state.global.posterShow && state.global.isLogin === true,
  );
  const dispatch = useDispatch<Dispatch<GlobalAction>>();
  if (!shown) {
    return null;
  }
  const markDone = () => {
    localStorage.setItem(SET_PASSWORD_KEY, JSON.stringify(1));
  };
  return (
    <View style={styles.layer} testID="my-set-password">
      <View style={styles.box}>
        <Image source={myImages.setPassword} style={styles.picture} />
        <Text style={styles.title}>登录密码</Text>
        <Text style={styles.line}>免短信验证，方便快捷</Text>
        <TrackedTouchable
          dataTrack="layer_setting"
          style={styles.button}
          onPress={() => {
            markDone();
            onPress('/index/main#/passwordIndex');
          }}
        >
          <Text style={styles.buttonText}>立即设置</Text>
        </TrackedTouchable>
      </View>
      <TrackedTouchable
        testID="my-set-password-close"
        dataTrack="layer_close"
        style={styles.close}
        onPress={() => {
          markDone();
          dispatch(updateSetLayer(1));
        }}
      >
        <Image source={myImages.posterClose} style={styles.closeIcon} />
      </TrackedTouchable>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    zIndex: 13,
    backgroundColor: 'rgba(0, 0, 0, 0.8)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: {
    width: px(460),
    height: px(580),
    borderRadius: px(20),
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    overflow: 'hidden',
  },
  picture: { width: px(460), height: px(240) },
  title: { fontSize: px(36), fontWeight: 'bold', color: '#333333', marginTop: px(32) },
  line: { fontSize: px(26), color: '#999999', marginTop: px(16) },
  button: {
    marginTop: px(48),
    width: px(360),
    height: px(80),
    borderRadius: px(40),
    backgroundColor: '#F05A4B',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontSize: px(30), color: '#FFFFFF' },
  close: {
    width: px(92),
    height: px(92),
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: px(20),
  },
  closeIcon: { width: px(52), height: px(52) },
});
