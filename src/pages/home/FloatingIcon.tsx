/*
 * Draws a picture that can be dragged over the page, docks to the nearer side and slides half out
 * while the page scrolls. The parent reports scrolling through the ref handle and the pan gesture
 * handles dragging; both move the same animated x. The top is React state, while the resting
 * place, the drag flag and the return timer are refs shared by both paths. A drag wins: it cancels
 * a pending return, and scroll reports during it are ignored.
 */
import React, { forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { Animated, Image, StyleSheet, TouchableOpacity } from 'react-native';
import { GestureDetector, usePanGesture } from 'react-native-gesture-handler';
import type { AdvertiseContent } from '../../services/advertise';
import { linkText } from '../../services/fieldText';
import { px } from '../../services/px';
import { deviceWidth } from './metrics';

const closePicture = require('../../../App/Images/Index/close.png');

/** The icon's side. */
export const ICON_SIZE = px(120);
/**
 * Must stay half of ICON_SIZE, as dockedX uses it to find the icon's centre.
 */
const HALF_OUT = px(60);
const SLIDE_MS = 300;
const RETURN_MS = 600;
const FIRST_TOP = 600;

export interface FloatingIconProps {
  /**
   * Only the first entry is used, and without a url the icon does not show.
   */
  info?: AdvertiseContent[];
  /** the store's flag: the gift packet shows, so the icon waits */
  showNewPersonPacket: boolean;
  minY: number;
  maxY: number;
  onPress: (target: unknown) => void;
}

export interface FloatingIconHandle {
  /** the scroll response: half out while the page scrolls, back 600 ms after the last event */
  setSlidePosition(): void;
}

/** Where the icon docks when let go at `x`: the nearer side. */
export function dockedX(x: number, width: number = deviceWidth): number {
  // Compares centres. With a width of 750, a side of 120 and a half of 60, x = 316 has its centre
  // at 376 and docks at 630; x = 315 is exactly in the middle and docks at 0.
  return x + HALF_OUT > width / 2 ? width - ICON_SIZE : 0;
}

/** The operations icon of spot 1058: draggable, docked to a side, half hidden while scrolling. */
export const FloatingIcon = forwardRef<FloatingIconHandle, FloatingIconProps>(
  function FloatingIconView({ info, showNewPersonPacket, minY, maxY, onPress }, ref) {
    const right = deviceWidth - ICON_SIZE;
    const [visible, setVisible] = useState(true);
    const [top, setTop] = useState(FIRST_TOP);
    const x = useRef(new Animated.Value(right)).current;
    const xNow = useRef(right);
    // The place without the half-out offset. Only the drag writes it, so a scroll can always find
    // the way back.
    const rest = useRef({ x: right, y: FIRST_TOP });
    const dragging = useRef(false);
    const lastTranslation = useRef({ x: 0, y: 0 });
    const returnTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
    // True from the first scroll report until the return starts, so a run of reports slides the
    // icon out once.
    const pending = useRef(false);
    const limits = useRef({ minY, maxY });
    // Refreshed on each render, so that clampY reads the current limits whichever render's
    // callback runs.
    limits.current = { minY, maxY };

    useEffect(() => {
      const id = x.addListener(({ value }) => {
        xNow.current = value;
      });
      return () => {
        x.removeListener(id);
        x.stopAnimation();
        // A timer left running would start a slide after the unmount.
        if (returnTimer.current) {
          clearTimeout(returnTimer.current);
        }
      };
    }, [x]);

    const slide = (to: number) => {
      Animated.timing(x, { toValue: to, duration: SLIDE_MS, useNativeDriver: false }).start();
    };

    // There is no dependency list, so each render builds a new handle; nothing is lost, as its
    // state is in refs.
    useImperativeHandle(ref, () => ({
      setSlidePosition() {
        if (dragging.current) {
          return;
        }
        const wasPending = pending.current;
        // Restarts the wait: reports at 0 and 500 ms move the return from 600 to 1100 ms.
        if (returnTimer.current) {
          clearTimeout(returnTimer.current);
          returnTimer.current = null;
        }
        // the resting x, not the animated one: a scroll during the dock slide still starts
        // from the side the icon is docking to
        const p = rest.current.x;
        if (!wasPending) {
          if (p >= right) {
            slide(deviceWidth - HALF_OUT);
          } else if (p <= 0) {
            slide(-HALF_OUT);
          }
        }
        pending.current = true;
        returnTimer.current = setTimeout(() => {
          returnTimer.current = null;
          pending.current = false;
          slide(p >= right ? right : p <= 0 ? 0 : p);
        }, RETURN_MS);
      },
    }));

    // The upper limit is applied last, so it wins if the limits leave no room.
    const clampY = (y: number) =>
      Math.min(Math.max(y, limits.current.minY), limits.current.maxY - ICON_SIZE);
    const clampX = (value: number) => Math.min(Math.max(value, 0), right);

    const pan = usePanGesture({
      testID: 'floating-icon-pan',
      runOnJS: true,
      minDistance: 1,
      onActivate: () => {
        // a drag ends a half-hidden state and a pending return at once
        if (returnTimer.current) {
          clearTimeout(returnTimer.current);
          returnTimer.current = null;
        }
        pending.current = false;
        x.stopAnimation();
        // A half-out icon jumps to its docked place first, so the drag is measured from there.
        x.setValue(rest.current.x);
        xNow.current = rest.current.x;
        setTop(rest.current.y);
        dragging.current = true;
        lastTranslation.current = { x: 0, y: 0 };
      },
      onUpdate: event => {
        if (!dragging.current) {
          return;
        }
        // Translations count from the start of the gesture, so each step is the difference from
        // the last one. Adding steps to the clamped place lets the icon turn back at once: from x
        // = 200, totals of -300 and then -290 give 0 and then 10.
        const dx = event.translationX - lastTranslation.current.x;
        const dy = event.translationY - lastTranslation.current.y;
        lastTranslation.current = { x: event.translationX, y: event.translationY };
        const nextX = clampX(xNow.current + dx);
        const nextY = clampY(rest.current.y + dy);
        x.setValue(nextX);
        xNow.current = nextX;
        rest.current = { x: nextX, y: nextY };
        setTop(nextY);
      },
      onDeactivate: () => {
        if (!dragging.current) {
          return;
        }
        dragging.current = false;
        const target = dockedX(xNow.current);
        // Set before the slide starts, so a scroll during its 300 ms already works from the final
        // side.
        rest.current = { x: target, y: rest.current.y };
        slide(target);
      },
    });

    const first = info?.[0];
    // Must come after the hooks, which React needs in the same order on each render. Position and
    // closed state therefore survive while the packet hides the icon.
    if (!first || !first.url || !visible || showNewPersonPacket) {
      return null;
    }
    return (
      <GestureDetector gesture={pan}>
        <Animated.View
          testID="floating-icon"
          style={[styles.box, { top, transform: [{ translateX: x }] }]}
        >
          <TouchableOpacity
            testID="floating-icon-open"
            onPress={() => onPress(linkText(first.url, 'floating icon'))}
          >
            <Image
              source={
                typeof first.image === 'string' && first.image ? { uri: first.image } : undefined
              }
              style={styles.picture}
            />
          </TouchableOpacity>
          <TouchableOpacity
            testID="floating-icon-close"
            style={styles.close}
            onPress={() => setVisible(false)}
          >
            <Image source={closePicture} style={styles.closePicture} />
          </TouchableOpacity>
        </Animated.View>
      </GestureDetector>
    );
  },
);

/**
 * left stays 0 because translateX alone sets the horizontal place.
 */
const styles = StyleSheet.create({
  box: {
    position: 'absolute',
    left: 0,
    width: ICON_SIZE,
    height: ICON_SIZE + px(40),
    zIndex: 20,
    elevation: 20,
  },
  picture: { width: ICON_SIZE, height: ICON_SIZE },
  close: { position: 'absolute', bottom: 3, alignSelf: 'center' },
  closePicture: { width: px(25), height: px(25) },
});
