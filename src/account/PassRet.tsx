import type { StackScreenProps } from '@react-navigation/stack';
import { View } from 'react-native';

import { devLog } from '../shell/devLog';
import { useAppNavigation } from '../shell/navigation/navigation';
import type { RootStackParamList } from '../shell/navigation/routes';
import { forgetAfterPasswordReset } from '../shell/session';
import { color } from '../shell/theme';
import { useModelState } from '../shell/useModelState';
import { windowSize } from '../shell/windowSize';
import { AppText } from '../shell/widgets/AppText';
import { ScreenFrame } from '../shell/widgets/ScreenFrame';
import { ToastShort } from '../shell/widgets/ToastShort';
import { FormButton, FormRow, formStyles, RowField } from './AccountWidgets';
import { PASSWORD_HINT, RESET_DONE, resetRefusal } from './passwordModel';
import { stateOneOutcome } from './registerModel';
import { postFindPwd } from './service';

interface Form {
  newPass: string;
  besurePass: string;
}

type Props = StackScreenProps<RootStackParamList, 'PassRet'>;

/** The reset's second step: a new password for the number just verified; success logs out. */
export function PassRet({ route }: Props) {
  const navigation = useAppNavigation();
  const phone = route.params?.phone ?? '';
  const { state: form, update, current, isAlive } = useModelState<Form>(() => ({ newPass: '', besurePass: '' }));

  const makeSure = () => {
    const { newPass, besurePass } = current();
    const refusal = resetRefusal(newPass, besurePass);
    if (refusal) {
      ToastShort(refusal);
      return;
    }
    postFindPwd(phone, newPass).then(
      (answer) => {
        if (!isAlive()) return;
        const outcome = stateOneOutcome(answer);
        if (outcome.ok) {
          ToastShort(RESET_DONE);
          forgetAfterPasswordReset();
          navigation.open('Login');
        } else if (outcome.toast) {
          ToastShort(outcome.toast);
        }
      },
      (error: unknown) => devLog('reset', 'request failed', error),
    );
  };

  const set = (key: keyof Form) => (text: string) => update((f) => ({ ...f, [key]: text }));

  return (
    <ScreenFrame bgColor={color.background2}>
      <View style={[formStyles.block, { marginTop: 50 }]}>
        <FormRow label="新密码">
          <RowField masked value={form.newPass} onChangeText={set('newPass')} placeholder="新密码" />
        </FormRow>
        <FormRow label="确认密码">
          <RowField masked value={form.besurePass} onChangeText={set('besurePass')} placeholder="确认密码" onSubmit={makeSure} />
        </FormRow>
        <AppText style={formStyles.hint}>{PASSWORD_HINT}</AppText>
      </View>
      <FormButton title="提交" width={windowSize.width * 0.3} onPress={makeSure} />
    </ScreenFrame>
  );
}
