import { Dimensions } from 'react-native';

// Read once at load, as every design length is scaled against it.
const screenWidth = Dimensions.get('window').width;

/** A length in the 750-unit design width, in framework units (not rounded). */
export function px(length: number): number {
  return (length * screenWidth) / 750;
}
