import type { Ref } from 'react';
import { TextInput, type TextInputProps } from 'react-native';

import { color } from '../theme';

/** What a ref to an AppTextInput reaches: focus, blur and the rest of the field's methods. */
export type AppTextInputHandle = TextInput;

export interface AppTextInputProps extends TextInputProps {
  ref?: Ref<AppTextInputHandle>;
  /**
   * The form's main button, run by Enter (the return key on the phone), in a multi-line field
   * too: the last field of a form sends it.
   */
  onSubmit?: () => void;
}

/** A text field in the theme's serif face, with the theme's cursor and selection and no Android underline. */
export function AppTextInput({ style, ref, onSubmit, ...rest }: AppTextInputProps) {
  // The browser build still reads blurOnSubmit where the phone reads submitBehavior.
  const submits = onSubmit ? { onSubmitEditing: () => onSubmit(), submitBehavior: 'blurAndSubmit' as const, blurOnSubmit: true } : null;
  return (
    <TextInput
      selectionColor={color.theme}
      cursorColor={color.theme}
      underlineColorAndroid="transparent"
      {...rest}
      {...submits}
      ref={ref}
      style={[{ fontFamily: color.fontFamily }, style]}
    />
  );
}
