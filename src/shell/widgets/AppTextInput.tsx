import type { Ref } from 'react';
import { TextInput, type TextInputProps } from 'react-native';

import { color } from '../theme';

/** What a ref to an AppTextInput reaches: focus, blur and the rest of the field's methods. */
export type AppTextInputHandle = TextInput;

/** A text field in the theme's serif face, with the theme's cursor and selection and no Android underline. */
export function AppTextInput({ style, ref, ...rest }: TextInputProps & { ref?: Ref<AppTextInputHandle> }) {
  return (
    <TextInput
      selectionColor={color.theme}
      cursorColor={color.theme}
      underlineColorAndroid="transparent"
      {...rest}
      ref={ref}
      style={[{ fontFamily: color.fontFamily }, style]}
    />
  );
}
