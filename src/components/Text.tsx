import React from 'react';
import {
  Text as NativeText,
  TextInput as NativeTextInput,
  type TextInputProps,
  type TextProps,
} from 'react-native';

// Texts keep their design size whatever the phone's font setting. React 19 ignores
// defaultProps on function components, so the default lives in these wrappers.
export function Text({ allowFontScaling = false, ...props }: TextProps): React.JSX.Element {
  return <NativeText allowFontScaling={allowFontScaling} {...props} />;
}

export const TextInput = React.forwardRef<NativeTextInput, TextInputProps>(
  ({ allowFontScaling = false, ...props }, ref) => (
    <NativeTextInput ref={ref} allowFontScaling={allowFontScaling} {...props} />
  ),
);
TextInput.displayName = 'TextInput';
