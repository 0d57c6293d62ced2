/*
 * Draws its children in a rounded box with a faint shadow, px(690) wide unless a width is given.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { px } from '../services/px';

export interface ShadowBoxProps {
  width?: number;
  height?: number;
  children?: React.ReactNode;
}

/** A box with a soft drop shadow, drawn by the platform's own box shadow. */
export function ShadowBox({
  width = px(690),
  height,
  children,
}: ShadowBoxProps): React.JSX.Element {
  // Without a height the box grows with its children. The wrapper takes the free space, while the
  // box keeps its own width.
  return (
    <View style={styles.wrapper}>
      <View style={[styles.box, { width, height }]}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  wrapper: { flex: 1 },
  box: {
    borderRadius: px(20),
    boxShadow: [
      {
        offsetX: 1,
        offsetY: 4,
        blurRadius: 10,
        color: 'rgba(238, 238, 238, 0.3)',
      },
    ],
  },
});
