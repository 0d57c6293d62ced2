/*
 * Holds layout styles and small helpers that turn design units into sizes through `px`.
 */
import { StyleSheet, type ViewStyle } from 'react-native';
import { px } from '../services/px';

export const commonStyles = StyleSheet.create({
  row: { display: 'flex', flexDirection: 'row' },
  column: { display: 'flex', flexDirection: 'column' },
  flexCenter: { display: 'flex', justifyContent: 'center', alignItems: 'center' },
  justifyCenter: { justifyContent: 'center' },
  itemsCenter: { alignItems: 'center' },
  itemsEnd: { alignItems: 'flex-end' },
  justifyBetween: { justifyContent: 'space-between' },
});

const BORDER_STYLES = new Set(['solid', 'dotted', 'dashed']);

/** A border from "width style colour", as "2px dashed #eee"; style and colour are optional. */
export function tsrBorder(text: string): ViewStyle {
  // Defaults fill missing parts: "2px" gives a solid #333 border. The text is split at white
  // space, so a colour must contain none.
  const [width = '', style = 'solid', color = '#333'] = String(text ?? '')
    .trim()
    .split(/\s+/);
  // `parseInt` reads the leading digits, so "2px" gives 2; empty text gives NaN, which becomes
  // width 0 below.
  const value = parseInt(width, 10);
  return {
    borderWidth: px(Number.isFinite(value) ? value : 0),
    borderStyle: (BORDER_STYLES.has(style) ? style : 'solid') as ViewStyle['borderStyle'],
    borderColor: color,
  };
}

/** A square of n design units. */
export function square(n: number): { width: number; height: number } {
  return { width: px(n), height: px(n) };
}
