import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';

import { events } from '../platform/events';
import { useAppNavigation } from '../shell/navigation/navigation';
import type { RootStackParamList } from '../shell/navigation/routes';
import { isObject, type JsonObject } from '../shell/service';
import { color } from '../shell/theme';
import { useModelState } from '../shell/useModelState';
import { windowSize } from '../shell/windowSize';
import { ActionButton } from '../shell/widgets/ActionButton';
import { AppTextInput } from '../shell/widgets/AppTextInput';
import { ScreenFrame } from '../shell/widgets/ScreenFrame';
import { ToastShort } from '../shell/widgets/ToastShort';
import { editors, editorText, saveOutcome, saveRequest, type EditorKind } from './profileModel';
import { loadProfile, postUserInfo } from './service';

type Props = StackScreenProps<RootStackParamList, 'EditNickName' | 'EditEmail'>;

/** One field and "保存": nickname and e-mail are saved together, the other from the record. */
function ProfileEditor({ kind, route }: Props & { kind: EditorKind }) {
  const navigation = useAppNavigation();
  const [record, setRecord] = useState<JsonObject | undefined>(route.params?.user);
  const [text, setText] = useState(() => editorText(kind, record));
  const { isAlive } = useModelState(() => null);

  // Opened from its address, the editor asks for the profile the profile screen would hand it.
  useEffect(() => {
    if (route.params?.user) return;
    loadProfile(
      () => undefined,
      (answer) => {
        if (!isAlive() || !isObject(answer)) return;
        setRecord(answer);
        setText((typed) => typed || editorText(kind, answer));
      },
    );
    // Once, on opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const save = () => {
    const request = saveRequest(kind, text, record);
    if ('refusal' in request) {
      ToastShort(request.refusal);
      return;
    }
    postUserInfo(request.userid, request.nickname, request.email).then(
      (answer) => {
        if (!isAlive()) return;
        const outcome = saveOutcome(kind, text, answer);
        if (outcome.event) events.emit('MyProfile', outcome.event);
        if (outcome.toast) ToastShort(outcome.toast);
        if (outcome.event) navigation.close();
      },
      () => undefined,
    );
  };

  return (
    <ScreenFrame bgColor={color.background2}>
      <AppTextInput
        value={text}
        onChangeText={setText}
        placeholder={editors[kind].placeholder}
        placeholderTextColor="#999"
        multiline
        keyboardType="default"
        autoCapitalize="none"
        returnKeyType="done"
        onSubmit={save}
        style={styles.field}
      />
      <ActionButton title="保存" onPress={save} buttonStyle={styles.button} titleStyle={styles.caption} />
    </ScreenFrame>
  );
}

export function EditNickName(props: StackScreenProps<RootStackParamList, 'EditNickName'>) {
  return <ProfileEditor kind="nickName" {...(props as Props)} />;
}

export function EditEmail(props: StackScreenProps<RootStackParamList, 'EditEmail'>) {
  return <ProfileEditor kind="email" {...(props as Props)} />;
}

const styles = StyleSheet.create({
  field: {
    width: windowSize.width * 0.95,
    marginTop: 10,
    minHeight: 44,
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderRadius: 6,
    backgroundColor: color.background,
    fontSize: 14,
    color: color.block,
  },
  button: {
    width: windowSize.width * 0.95,
    height: 40,
    marginTop: 15,
    borderRadius: 6,
    backgroundColor: color.theme,
    alignItems: 'center',
    justifyContent: 'center',
  },
  caption: { color: '#FFF', fontSize: 15 },
});
