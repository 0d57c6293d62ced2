import { StyleSheet } from 'react-native';
import { px } from '../../services/px';

/** The "重置" and "确定" buttons at the foot of the side filter and the letter page. */
export const footerButtons = StyleSheet.create({
  resetButton: {
    width: px(262),
    height: px(80),
    borderRadius: px(40),
    backgroundColor: '#F7F8FC',
    alignItems: 'center',
    justifyContent: 'center',
  },
  resetText: { fontSize: px(28), color: '#666666' },
  confirmButton: {
    width: px(422),
    height: px(80),
    borderRadius: px(40),
    alignItems: 'center',
    justifyContent: 'center',
  },
  confirmText: { fontSize: px(28), color: '#ffffff' },
});
