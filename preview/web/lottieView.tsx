import React, { forwardRef } from 'react';
import { StyleSheet } from 'react-native';
import type LottieViewNative from 'lottie-react-native';
import type { LottieViewProps } from 'lottie-react-native';
import { LottieView } from 'lottie-react-native/lib/module/LottieView/index.web.js';

type Handle = React.ComponentRef<typeof LottieViewNative>;

/**
 * On web the library sizes its canvas by `webStyle` alone; the app sizes animations with
 * `style`, as on a phone, so the style is handed on as the web style.
 */
const SizedLottieView = forwardRef<Handle, LottieViewProps>((props, ref) => (
  <LottieView
    {...props}
    ref={ref as never}
    webStyle={props.webStyle ?? (StyleSheet.flatten(props.style) as LottieViewProps['webStyle'])}
  />
));
SizedLottieView.displayName = 'LottieView';

export default SizedLottieView;
