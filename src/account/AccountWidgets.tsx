import { useState, type ReactNode, type Ref } from 'react';
import { StyleSheet, TouchableOpacity, View, type KeyboardTypeOptions, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { EyeClose, EyeOpen } from '../images/login/LoginArt';
import { color } from '../shell/theme';
import { windowSize } from '../shell/windowSize';
import { ActionButton } from '../shell/widgets/ActionButton';
import { AppText } from '../shell/widgets/AppText';
import { AppTextInput, type AppTextInputHandle } from '../shell/widgets/AppTextInput';
import { codeCaption, type CodeTitle } from './registerModel';

export const CARD_WIDTH = windowSize.width * 0.8;
export const FIELD_WIDTH = windowSize.width * 0.6;

interface FieldProps {
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
  keyboardType?: KeyboardTypeOptions;
  ref?: Ref<AppTextInputHandle>;
  /** Enter in the form's last field: its main button. */
  onSubmit?: () => void;
}

/** What every account field shares: the typed text as it is, no capitals, no corrections. */
function Field({ style, masked = false, placeholderTextColor, ...field }: FieldProps & { style: StyleProp<TextStyle>; masked?: boolean; placeholderTextColor: string }) {
  return <AppTextInput {...field} secureTextEntry={masked} placeholderTextColor={placeholderTextColor} autoCapitalize="none" autoCorrect={false} style={style} />;
}

/** A field of the login and registration cards. */
export function CardField(props: FieldProps) {
  return <Field {...props} placeholderTextColor="#999" style={styles.cardField} />;
}

/** The card's password field, masked until its eye is pressed. */
export function CardPasswordField(props: FieldProps) {
  const [masked, setMasked] = useState(true);
  return (
    <View style={styles.passwordRow}>
      <Field {...props} masked={masked} placeholderTextColor="#999" style={[styles.cardField, { paddingRight: 36 }]} />
      <TouchableOpacity accessibilityRole="button" accessibilityLabel="显示密码" onPress={() => setMasked((m) => !m)} style={styles.eye}>
        {masked ? <EyeClose size={18} /> : <EyeOpen size={18} />}
      </TouchableOpacity>
    </View>
  );
}

/** The cards' round button, in the theme with a shadow. */
export function CircleButton({ title, onPress, marginTop }: { title: string; onPress: () => void; marginTop: number }) {
  return <ActionButton title={title} onPress={onPress} buttonStyle={[styles.circle, { marginTop }]} titleStyle={styles.circleCaption} />;
}

/** The underlined link under a card. */
export function CardLink({ title, onPress }: { title: string; onPress: () => void }) {
  return (
    <TouchableOpacity accessibilityRole="button" onPress={onPress} style={styles.link}>
      <AppText style={styles.linkText}>{title}</AppText>
    </TouchableOpacity>
  );
}

/** "获取验证码", or the seconds left; never dimmed when pressed. */
export function CodeButton({ title, onPress, style }: { title: CodeTitle; onPress: () => void; style?: StyleProp<ViewStyle> }) {
  return <ActionButton title={codeCaption(title)} activeOpacity={1} onPress={onPress} buttonStyle={[styles.codeButton, style]} titleStyle={styles.codeCaption} />;
}

/** A labelled row of the password screens, with its thin bottom line. */
export function FormRow({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View style={styles.formRow}>
      <AppText style={styles.formLabel}>{label}</AppText>
      {children}
    </View>
  );
}

/** The password screens' field, filling its row. */
export function RowField(props: FieldProps & { masked?: boolean }) {
  return <Field {...props} placeholderTextColor="#aaa" style={styles.rowField} />;
}

/** The password screens' button: white caption on the theme, rounded, 40 high. */
export function FormButton({ title, width, onPress }: { title: string; width: number; onPress: () => void }) {
  return <ActionButton title={title} onPress={onPress} buttonStyle={[styles.formButton, { width }]} titleStyle={styles.formCaption} />;
}

export const formStyles = StyleSheet.create({
  block: { width: CARD_WIDTH },
  hint: { fontSize: 10, color: '#999', marginTop: 8 },
});

const styles = StyleSheet.create({
  cardField: {
    width: FIELD_WIDTH,
    height: 30,
    borderRadius: 7,
    backgroundColor: color.background,
    paddingLeft: 15,
    paddingVertical: 0,
    fontSize: 14,
    color: color.block,
    fontFamily: color.fontFamily,
  },
  passwordRow: { width: FIELD_WIDTH, height: 30, justifyContent: 'center' },
  eye: { position: 'absolute', right: 0, top: 0, width: 36, height: 30, alignItems: 'center', justifyContent: 'center' },
  codeButton: { flexShrink: 0 },
  codeCaption: { color: color.theme, fontSize: 13 },
  circle: {
    width: 60,
    height: 60,
    borderRadius: 30,
    backgroundColor: color.theme,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000',
    shadowOpacity: 0.3,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  circleCaption: { color: 'white', fontSize: 15 },
  link: { marginTop: 80, borderBottomWidth: 1, borderBottomColor: color.theme, paddingBottom: 1 },
  linkText: { fontSize: 15, color: color.theme },
  formRow: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 48,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: color.underline,
  },
  formLabel: { width: 72, flexShrink: 0, fontSize: 14, color: '#333' },
  // A browser's text field is wide by itself: without minWidth 0 it pushes the code button past the line.
  rowField: { flex: 1, minWidth: 0, height: 40, paddingVertical: 0, fontSize: 14, color: color.block },
  formButton: {
    height: 40,
    borderRadius: 25,
    marginTop: 40,
    backgroundColor: color.theme,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
  },
  formCaption: { color: 'white', fontSize: 15, fontFamily: color.fontFamily },
});
