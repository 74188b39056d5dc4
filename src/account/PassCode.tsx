import { View } from 'react-native';

import { devLog } from '../shell/devLog';
import { useAppNavigation } from '../shell/navigation/navigation';
import { color } from '../shell/theme';
import { useModelState } from '../shell/useModelState';
import { windowSize } from '../shell/windowSize';
import { ScreenFrame } from '../shell/widgets/ScreenFrame';
import { ToastShort } from '../shell/widgets/ToastShort';
import { CodeButton, FormButton, FormRow, formStyles, RowField } from './AccountWidgets';
import { ENTER_PHONE } from './loginModel';
import { ENTER_CODE, resetCheckOutcome, resetSmsOutcome } from './registerModel';
import { checkSMSCode, postUserSMS, SmsPurpose } from './service';
import { useCodeCountdown } from './useCodeCountdown';

interface Form {
  userName: string;
  code: string;
}

/** The reset's first step: the number and a code sent to it; a valid code opens the next step. */
export function PassCode() {
  const navigation = useAppNavigation();
  const countdown = useCodeCountdown();
  const { state: form, update, current, isAlive } = useModelState<Form>(() => ({ userName: '', code: '' }));

  const phoneOnPress = () => {
    if (countdown.counting()) return;
    const { userName } = current();
    if (userName === '') {
      ToastShort(ENTER_PHONE);
      return;
    }
    postUserSMS(userName, SmsPurpose.reset).then(
      (answer) => {
        if (!isAlive()) return;
        const outcome = resetSmsOutcome(answer);
        if (outcome.ok) countdown.start();
        if (outcome.toast) ToastShort(outcome.toast);
      },
      (error: unknown) => devLog('reset', 'SMS request failed', error),
    );
  };

  const nextStep = () => {
    const { userName, code } = current();
    if (userName === '' || code === '') {
      ToastShort(userName === '' ? ENTER_PHONE : ENTER_CODE);
      return;
    }
    checkSMSCode(userName, code).then(
      (answer) => {
        if (!isAlive()) return;
        const outcome = resetCheckOutcome(answer);
        if (outcome.ok) navigation.open('PassRet', { phone: userName });
        else if (outcome.toast) ToastShort(outcome.toast);
      },
      (error: unknown) => devLog('reset', 'code check failed', error),
    );
  };

  const set = (key: keyof Form) => (text: string) => update((f) => ({ ...f, [key]: text }));

  return (
    <ScreenFrame bgColor={color.background2}>
      <View style={[formStyles.block, { marginTop: 20 }]}>
        <FormRow label="用户名">
          <RowField value={form.userName} onChangeText={set('userName')} placeholder="请输入手机号" keyboardType="phone-pad" />
        </FormRow>
        <FormRow label="验证码">
          <RowField value={form.code} onChangeText={set('code')} placeholder="请输入验证码" keyboardType="phone-pad" onSubmit={nextStep} />
          <CodeButton title={countdown.title} onPress={phoneOnPress} style={{ paddingLeft: 10, paddingVertical: 8 }} />
        </FormRow>
      </View>
      <FormButton title="下一步" width={windowSize.width * 0.3} onPress={nextStep} />
    </ScreenFrame>
  );
}
