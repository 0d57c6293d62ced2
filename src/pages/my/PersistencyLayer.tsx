/*
 * Shows a dimmed layer with a box of name and value rows and a confirm button. Visibility comes
 * from the redux store alone: the component keeps no state of its own, and the button only
 * dispatches `updatePerLayer(0)`. The row contents arrive from the parent as a prop.
 */
import React from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import type { Dispatch } from 'redux';
import { Text } from '../../components/Text';
import { px } from '../../services/px';
import { updatePerLayer, type GlobalAction, type RootState } from '../../services/store';
import type { LayerRow } from './records';

/**
 * Null rows give an empty list, so the layer can still open with just its title and button.
 * Nesting both texts in an outer one makes name and value flow as a single line of text.
 */
function persistencyData(rows: LayerRow[] | null): React.ReactNode {
  return (rows ?? []).map(row => (
    <Text key={row.id} style={styles.row}>
      <Text style={styles.name}>{row.name}</Text>
      <Text style={styles.value}>{row.value}</Text>
    </Text>
  ));
}

/** Explains the current continuation rate in four rows. */
export function PersistencyLayer({
  performance,
}: {
  performance: LayerRow[] | null;
  onPress: (target: unknown) => void;
}): React.JSX.Element | null {
  // Reduces the two flags to one boolean, so other store changes do not re-render the layer
  // through this selector. `isLogin` must be exactly `true`; another truthy value keeps the layer
  // hidden.
  const shown = useSelector(
    (state: RootState) => Boolean(state.global.isShowPerLayer) && state.global.isLogin === true,
  );
  // Must stay above the early return, because React needs the same hooks in the same order on
  // every render.
  const dispatch = useDispatch<Dispatch<GlobalAction>>();
  if (!shown) {
    return null;
  }
  return (
    <View style={styles.layer} testID="my-persistency">
      <View style={styles.box}>
        <Text style={styles.title}>长险继续率</Text>
        {persistencyData(performance)}
        <TouchableOpacity style={styles.button} onPress={() => dispatch(updatePerLayer(0))}>
          <Text style={styles.buttonText}>我知道了</Text>
        </TouchableOpacity>
      </View>
    </View>
  );
}

/**
 * `absoluteFill` stretches the layer over its parent, not necessarily the screen, so the place
 * where it is mounted decides what gets covered.
 */
const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    zIndex: 13,
    backgroundColor: 'rgba(0, 0, 0, 0.8)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: {
    width: px(560),
    borderRadius: px(20),
    backgroundColor: '#FFFFFF',
    padding: px(40),
  },
  title: { fontSize: px(34), fontWeight: 'bold', color: '#333333', textAlign: 'center' },
  row: { marginTop: px(20), fontSize: px(26) },
  name: { color: '#999999' },
  value: { color: '#555555' },
  button: {
    alignSelf: 'center',
    marginTop: px(40),
    width: px(232),
    height: px(72),
    borderRadius: px(36),
    backgroundColor: '#F05A4B',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontSize: px(28), color: '#FFFFFF' },
});
