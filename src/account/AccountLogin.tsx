import { useRef } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';

import { LoginBox } from '../images/login/LoginArt';
import { devLog } from '../shell/devLog';
import { useAppNavigation } from '../shell/navigation/navigation';
import { useModelState } from '../shell/useModelState';
import { color } from '../shell/theme';
import { AppText } from '../shell/widgets/AppText';
import type { AppTextInputHandle } from '../shell/widgets/AppTextInput';
import { ScreenFrame } from '../shell/widgets/ScreenFrame';
import { ToastShort } from '../shell/widgets/ToastShort';
import { CARD_WIDTH, CardField, CardLink, CardPasswordField, CircleButton, CodeButton, FIELD_WIDTH } from './AccountWidgets';
import { ENTER_PHONE } from './loginModel';
import { registrationRefusal, registrationSmsOutcome, stateOneOutcome } from './registerModel';
import { checkSMSCode, postUserReg, postUserSMS, SmsPurpose } from './service';
import { useCodeCountdown } from './useCodeCountdown';

const CARD_HEIGHT = 360;

interface Form {
  phone: string;
  code: string;
  password: string;
}

const show = (text: string) => {
  if (text) ToastShort(text);
};

/** Registration with an SMS code; success opens the login screen. */
export function AccountLogin() {
  const navigation = useAppNavigation();
  const countdown = useCodeCountdown();
  // Read at once by the answers, which may come after further typing.
  const { state: form, update, current, isAlive } = useModelState<Form>(() => ({ phone: '', code: '', password: '' }));
  const phoneField = useRef<AppTextInputHandle>(null);
  const codeField = useRef<AppTextInputHandle>(null);
  const passwordField = useRef<AppTextInputHandle>(null);

  const blurAll = () => {
    phoneField.current?.blur();
    codeField.current?.blur();
    passwordField.current?.blur();
    Keyboard.dismiss();
  };

  const phoneOnPress = () => {
    blurAll();
    if (countdown.counting()) return;
    const { phone } = current();
    if (phone === '') {
      ToastShort(ENTER_PHONE);
      return;
    }
    postUserSMS(phone, SmsPurpose.register).then(
      (answer) => {
        if (!isAlive()) return;
        const outcome = registrationSmsOutcome(answer);
        if (outcome.ok) countdown.start();
        else show(outcome.toast);
      },
      (error: unknown) => devLog('register', 'SMS request failed', error),
    );
  };

  const registered = () => {
    const { phone, code, password } = current();
    const refusal = registrationRefusal(phone, code, password);
    if (refusal) {
      ToastShort(refusal);
      return;
    }
    postUserReg(phone, password).then(
      (answer) => {
        if (!isAlive()) return;
        const outcome = stateOneOutcome(answer);
        // Shown first, while this screen is still open.
        show(outcome.toast);
        if (outcome.ok) navigation.open('Login');
      },
      (error: unknown) => devLog('register', 'registration request failed', error),
    );
  };

  const inspectionCode = () => {
    blurAll();
    const { phone, code } = current();
    checkSMSCode(phone, code).then(
      (answer) => {
        if (!isAlive()) return;
        const outcome = stateOneOutcome(answer);
        if (outcome.ok) registered();
        else show(outcome.toast);
      },
      (error: unknown) => devLog('register', 'code check failed', error),
    );
  };

  const set = (key: keyof Form) => (text: string) => update((f) => ({ ...f, [key]: text }));

  return (
    <ScreenFrame bgColor={color.background2}>
      <View style={styles.card}>
        <View style={StyleSheet.absoluteFill} pointerEvents="none">
          <LoginBox width={CARD_WIDTH} height={CARD_HEIGHT} />
        </View>
        <View style={styles.cardContent}>
          <AppText style={styles.label}>手机号</AppText>
          <CardField ref={phoneField} value={form.phone} onChangeText={set('phone')} placeholder="请输入手机号" keyboardType="phone-pad" />
          <View style={[styles.labelRow, styles.gap]}>
            <AppText style={styles.rowLabel}>验证码</AppText>
            <CodeButton title={countdown.title} onPress={phoneOnPress} style={styles.codeButton} />
          </View>
          <CardField ref={codeField} value={form.code} onChangeText={set('code')} placeholder="请输入验证码" />
          <AppText style={[styles.label, styles.gap]}>密码</AppText>
          <CardPasswordField ref={passwordField} value={form.password} onChangeText={set('password')} placeholder="请输入密码" onSubmit={inspectionCode} />
          <CircleButton title="注册" onPress={inspectionCode} marginTop={36} />
        </View>
      </View>

      <CardLink title="账号密码登录" onPress={() => navigation.open('Login')} />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  card: { width: CARD_WIDTH, height: CARD_HEIGHT, marginTop: 50 },
  cardContent: { flex: 1, paddingTop: 26, alignItems: 'center' },
  label: { width: FIELD_WIDTH, fontSize: 14, color: '#333', marginBottom: 5 },
  labelRow: { width: FIELD_WIDTH, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 5 },
  rowLabel: { fontSize: 14, color: '#333' },
  gap: { marginTop: 14 },
  codeButton: { paddingVertical: 2, paddingLeft: 12 },
});
