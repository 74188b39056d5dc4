import { useEffect, useRef } from 'react';
import { Keyboard, View } from 'react-native';

import type { UserRecord } from '../shell/config';
import { devLog } from '../shell/devLog';
import { useAppNavigation } from '../shell/navigation/navigation';
import { storage } from '../shell/storage';
import { color } from '../shell/theme';
import { useModelState } from '../shell/useModelState';
import { windowSize } from '../shell/windowSize';
import { AppText } from '../shell/widgets/AppText';
import type { AppTextInputHandle } from '../shell/widgets/AppTextInput';
import { ScreenFrame } from '../shell/widgets/ScreenFrame';
import { ToastShort } from '../shell/widgets/ToastShort';
import { FormButton, FormRow, formStyles, RowField } from './AccountWidgets';
import { CHANGED, changeRefusal, PASSWORD_HINT } from './passwordModel';
import { stateOneOutcome } from './registerModel';
import { postUpdatePwd } from './service';

interface Form {
  userName: string;
  password: string;
  newPass: string;
  besurePass: string;
}

/** Changes the password of the stored user; success leaves only the login screen. */
export function PassChange() {
  const navigation = useAppNavigation();
  const { state: form, update, current, isAlive } = useModelState<Form>(() => ({ userName: '', password: '', newPass: '', besurePass: '' }));
  const oldField = useRef<AppTextInputHandle>(null);
  const newField = useRef<AppTextInputHandle>(null);
  const repeatField = useRef<AppTextInputHandle>(null);

  useEffect(() => {
    storage.load<UserRecord>('user').then(
      (user) => {
        if (user && typeof user === 'object' && user.username != null) update((f) => ({ ...f, userName: String(user.username) }));
      },
      () => undefined,
    );
  }, [update]);

  const makeSure = () => {
    for (const field of [oldField, newField, repeatField]) field.current?.blur();
    Keyboard.dismiss();
    const { userName, password, newPass, besurePass } = current();
    const refusal = changeRefusal(password, newPass, besurePass);
    if (refusal) {
      ToastShort(refusal);
      return;
    }
    postUpdatePwd(userName, newPass, password).then(
      (answer) => {
        if (!isAlive()) return;
        const outcome = stateOneOutcome(answer);
        if (outcome.ok) {
          ToastShort(CHANGED);
          navigation.reset('Login');
        } else if (outcome.toast) {
          ToastShort(outcome.toast);
        }
      },
      (error: unknown) => devLog('password change', 'request failed', error),
    );
  };

  const set = (key: keyof Form) => (text: string) => update((f) => ({ ...f, [key]: text }));

  return (
    <ScreenFrame bgColor={color.background2}>
      <View style={[formStyles.block, { marginTop: 50 }]}>
        <FormRow label="旧密码">
          <RowField ref={oldField} masked value={form.password} onChangeText={set('password')} placeholder="请输入旧密码" />
        </FormRow>
        <FormRow label="新密码">
          <RowField ref={newField} masked value={form.newPass} onChangeText={set('newPass')} placeholder="请输入新密码" />
        </FormRow>
        <FormRow label="确认密码">
          <RowField ref={repeatField} masked value={form.besurePass} onChangeText={set('besurePass')} placeholder="请再次输入新密码" onSubmit={makeSure} />
        </FormRow>
        <AppText style={formStyles.hint}>{PASSWORD_HINT}</AppText>
      </View>
      <FormButton title="确认" width={windowSize.width * 0.7} onPress={makeSure} />
    </ScreenFrame>
  );
}
