/*
 * Scrolls a line of text that is too wide for its box. An invisible copy of the text is laid out
 * first, and its reported width lands in `textWidth`, which triggers the effect that drives
 * `offset`. After a delay the effect runs one pass from the resting position, then repeats passes
 * that enter from the right edge. A change of speed, box width or text width tears all this down
 * and begins again.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Text } from '../../components/Text';
import { px } from '../../services/px';

export interface NoticeBarProps {
  text: string;
  /** layout units per second */
  speed: number;
  /** the visible box's width in layout units */
  width: number;
  fontColor?: string;
  fontSize?: number;
  lineHeight?: number;
}

export const NOTICE_START_DELAY = 2000;

/** A one-line marquee: a text wider than its box scrolls out to the left, then loops in from the right. */
export function NoticeBar({
  text,
  speed,
  width,
  fontColor = '#333333',
  fontSize = px(26),
  lineHeight = px(66),
}: NoticeBarProps): React.JSX.Element | null {
  // Stays 0 until the hidden copy reports its layout; until then nothing scrolls and the visible
  // text gets no explicit width.
  const [textWidth, setTextWidth] = useState(0);
  const offset = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    offset.setValue(0);
    // Written as negated comparisons so that NaN is turned away too, before it can reach the
    // divisions below. Text exactly as wide as the box stays still.
    if (!(speed > 0) || !(textWidth > width)) {
      return;
    }
    let loop: ReturnType<typeof setInterval> | null = null;
    let running: Animated.CompositeAnimation | null = null;
    // Jumps to `from`, then slides until the text's right end has just left the box at
    // `-textWidth`.
    const pass = (from: number, duration: number) => {
      offset.setValue(from);
      running = Animated.timing(offset, {
        toValue: -textWidth,
        duration,
        easing: Easing.linear,
        useNativeDriver: true,
      });
      running.start();
    };
    // With width 300, text 600 and speed 100, the first pass covers 600 units in 6000 ms and each
    // later one 900 units in 9000 ms, so the pace stays the same.
    const firstPass = (textWidth / speed) * 1000;
    const period = ((width + textWidth) / speed) * 1000;
    let loopStart: ReturnType<typeof setTimeout> | null = null;
    const start = setTimeout(() => {
      pass(0, firstPass);
      loopStart = setTimeout(() => {
        pass(width, period);
        // An interval waits a full period before its first call, hence the separate `pass` just
        // before it.
        loop = setInterval(() => pass(width, period), period);
      }, firstPass);
    }, NOTICE_START_DELAY);
    // Which timers exist depends on how far the sequence got, so each stage is cancelled
    // separately.
    return () => {
      clearTimeout(start);
      if (loopStart) {
        clearTimeout(loopStart);
      }
      if (loop) {
        clearInterval(loop);
      }
      running?.stop();
    };
  }, [offset, speed, textWidth, width]);

  if (!text) {
    return null;
  }
  const font = { color: fontColor, fontSize, lineHeight };
  // The hidden copy sits in a box allowing 80 units per character, so its width is not limited by
  // the visible box.
  const measure = (event: LayoutChangeEvent) => setTextWidth(event.nativeEvent.layout.width);
  return (
    <View style={{ width }}>
      <View style={[styles.box, { width, height: lineHeight }]}>
        <Animated.Text
          allowFontScaling={false}
          numberOfLines={1}
          testID="notice-text"
          style={[font, { width: textWidth || undefined }, { transform: [{ translateX: offset }] }]}
        >
          {text}
        </Animated.Text>
      </View>
      <View style={[styles.measure, { width: text.length * 80 }]}>
        <Text testID="notice-measure" onLayout={measure} style={font}>
          {text}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  measure: { height: 0, flexDirection: 'row', opacity: 0, overflow: 'hidden' },
});
