import { Linking } from 'react-native';

/**
 * Ways a release may write the one customer-service number, with what both the Home footer and
 * the My service bar show for it and the link they dial.
 */
export const SERVICE_TEL_FORMS: [setting: string, shown: string, dialled: string][] = [
  ['400-123-4567', '400-123-4567', 'tel:4001234567'],
  ['4001234567', '400-123-4567', 'tel:4001234567'],
  [' 400 123 4567 ', '400-123-4567', 'tel:4001234567'],
  ['95511', '95511', 'tel:95511'],
];

/** A phone that can dial: the links the app opens, none yet. */
export function phoneThatDials(): jest.SpyInstance {
  jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  open.mockClear();
  return open;
}
