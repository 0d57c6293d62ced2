import React, { forwardRef, useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import type LottieViewNative from 'lottie-react-native';
import type { LottieViewProps } from 'lottie-react-native';
import { LottieStill } from './lottieStill';

type Handle = React.ComponentRef<typeof LottieViewNative>;
type Player = typeof import('./lottiePlayer').LottieView;

// The player (its code and its WebAssembly) is most of the app's bundle and only the
// focused tab's icon uses it: it loads after the app's first frame, and until then the
// icon shows its animation's first frame as a still picture.
let player: Player | null = null;
let loading: Promise<Player> | null = null;

function loadPlayer(): Promise<Player> {
  loading ??= new Promise<void>(resolve => {
    // after the frame that draws the app, not in its way
    requestAnimationFrame(() => setTimeout(resolve, 0));
  })
    .then(() => import('./lottiePlayer'))
    .then(module => {
      player = module.LottieView;
      return player;
    });
  return loading;
}

/**
 * On web the library sizes its canvas by `webStyle` alone; the app sizes animations with
 * `style`, as on a phone, so the style is handed on as the web style. Once the player is
 * there the animation starts as it would have (autoPlay plays it once).
 */
const SizedLottieView = forwardRef<Handle, LottieViewProps>((props, ref) => {
  const [Loaded, setLoaded] = useState<Player | null>(() => player);
  useEffect(() => {
    let live = true;
    if (!Loaded) {
      loadPlayer().then(
        module => live && setLoaded(() => module),
        () => undefined,
      );
    }
    return () => {
      live = false;
    };
  }, [Loaded]);
  const webStyle =
    props.webStyle ?? (StyleSheet.flatten(props.style) as LottieViewProps['webStyle']);
  if (!Loaded) {
    return <LottieStill source={props.source} style={webStyle as never} />;
  }
  return <Loaded {...props} ref={ref as never} webStyle={webStyle} />;
});
SizedLottieView.displayName = 'LottieView';

export default SizedLottieView;
