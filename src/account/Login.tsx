import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect, useRef, useState } from 'react';
import { Keyboard, StyleSheet, TouchableOpacity, View } from 'react-native';

import { BackArrow } from '../images/public/BackArrow';
import { LoginBox } from '../images/login/LoginArt';
import { devLog } from '../shell/devLog';
import { useAppNavigation } from '../shell/navigation/navigation';
import type { RootStackParamList } from '../shell/navigation/routes';
import { saveLogin } from '../shell/session';
import { color } from '../shell/theme';
import { windowSize } from '../shell/windowSize';
import { AppText } from '../shell/widgets/AppText';
import type { AppTextInputHandle } from '../shell/widgets/AppTextInput';
import { ScreenFrame } from '../shell/widgets/ScreenFrame';
import { ToastShort } from '../shell/widgets/ToastShort';
import { CARD_WIDTH, CardField, CardLink, CardPasswordField, CircleButton, FIELD_WIDTH } from './AccountWidgets';
import { loginOutcome, loginRefusal } from './loginModel';
import { postUserLogin } from './service';

const CARD_HEIGHT = 300;

/** Log in with the phone number and password; success replaces the stack by the home tabs on "我". */
export function Login({ route }: Partial<StackScreenProps<RootStackParamList, 'Login'>>) {
  const navigation = useAppNavigation();
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const userField = useRef<AppTextInputHandle>(null);
  const passwordField = useRef<AppTextInputHandle>(null);
  // A login answered after the screen was closed must not log anybody in.
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const login = () => {
    userField.current?.blur();
    passwordField.current?.blur();
    Keyboard.dismiss();
    const refusal = loginRefusal(username, password);
    if (refusal) {
      ToastShort(refusal);
      return;
    }
    postUserLogin(username, password).then(
      (answer) => {
        if (!alive.current) return;
        const outcome = loginOutcome(answer);
        if (!outcome.ok) {
          if (outcome.toast) ToastShort(outcome.toast);
          return;
        }
        saveLogin(outcome.record);
        // Opened for an address that needs a login, it goes on there over the home tabs.
        const next = route?.params?.next;
        if (next) navigation.reset('Tab2', next);
        else navigation.reset('Tab2');
      },
      (error: unknown) => {
        devLog('login', 'request failed', error);
      },
    );
  };

  return (
    <ScreenFrame bgColor={color.background2}>
      <View style={styles.topBar}>
        <TouchableOpacity accessibilityRole="button" accessibilityLabel="返回" onPress={() => navigation.close()} style={styles.back}>
          <BackArrow size={20} />
        </TouchableOpacity>
        <AppText style={styles.topTitle}>登录</AppText>
      </View>

      <View style={styles.card}>
        <View style={StyleSheet.absoluteFill} pointerEvents="none">
          <LoginBox width={CARD_WIDTH} height={CARD_HEIGHT} />
        </View>
        {/* Its own layer, so every field is drawn over the background picture. */}
        <View style={styles.cardContent}>
          <AppText style={styles.label}>用户名</AppText>
          <CardField ref={userField} value={username} onChangeText={setUsername} placeholder="请输入手机号" keyboardType="phone-pad" />
          <AppText style={[styles.label, { marginTop: 12 }]}>密码</AppText>
          <CardPasswordField ref={passwordField} value={password} onChangeText={setPassword} placeholder="请输入密码" onSubmit={login} />
          <View style={styles.linkRow}>
            <TouchableOpacity accessibilityRole="button" onPress={() => navigation.open('PassCode')}>
              <AppText style={styles.reset}>找回/重置密码</AppText>
            </TouchableOpacity>
          </View>
          <CircleButton title="登录" onPress={login} marginTop={50 - 8 - 17} />
        </View>
      </View>

      <CardLink title="新用户注册" onPress={() => navigation.open('AccountLogin')} />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  topBar: {
    width: windowSize.width,
    height: 40,
    backgroundColor: color.newTheme,
    justifyContent: 'center',
  },
  back: { position: 'absolute', left: 0, top: 0, width: 60, height: 40, alignItems: 'center', justifyContent: 'center', zIndex: 1 },
  topTitle: { textAlign: 'center', color: 'white', fontWeight: 'bold', fontSize: 14 },
  card: {
    width: CARD_WIDTH,
    height: CARD_HEIGHT,
    marginTop: 50,
  },
  cardContent: { flex: 1, paddingTop: 22, alignItems: 'center' },
  label: { width: FIELD_WIDTH, fontSize: 14, color: '#333', marginBottom: 5 },
  linkRow: { width: FIELD_WIDTH, alignItems: 'flex-end', marginTop: 8 },
  reset: { color: color.theme, fontSize: 12 },
});
