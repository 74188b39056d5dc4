import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { looseEquals } from '../shell/config';
import { useAppNavigation } from '../shell/navigation/navigation';
import { isObject, textOf } from '../shell/service';
import { color } from '../shell/theme';
import { useModelState } from '../shell/useModelState';
import { windowSize } from '../shell/windowSize';
import { ActionButton } from '../shell/widgets/ActionButton';
import { AppTextInput } from '../shell/widgets/AppTextInput';
import { ScreenFrame } from '../shell/widgets/ScreenFrame';
import { ToastShort } from '../shell/widgets/ToastShort';
import { postUserIdea } from './service';

export const FEEDBACK_PLACEHOLDER = '请描述您的意见，以便我们尽快为您处理！';

/** A text for the portal's editors, from anybody; the service judges what it accepts. */
export function Feedback() {
  const navigation = useAppNavigation();
  const [text, setText] = useState('');
  const { isAlive } = useModelState(() => null);

  const save = () => {
    postUserIdea(text).then(
      (answer) => {
        if (!isAlive() || !isObject(answer)) return;
        const msg = textOf(answer.msg);
        if (msg) ToastShort(msg);
        if (looseEquals(answer.state, 1)) navigation.close();
      },
      () => undefined,
    );
  };

  return (
    <ScreenFrame bgColor="#F0F0F0">
      <View style={styles.box}>
        <AppTextInput
          value={text}
          onChangeText={setText}
          placeholder={FEEDBACK_PLACEHOLDER}
          placeholderTextColor="#999"
          multiline
          textAlignVertical="top"
          keyboardType="default"
          autoCapitalize="none"
          returnKeyType="done"
          onSubmit={save}
          style={styles.field}
        />
      </View>
      <ActionButton title="保存" onPress={save} buttonStyle={styles.button} titleStyle={styles.caption} />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  box: { width: windowSize.width * 0.9, marginTop: 15, borderRadius: 8, backgroundColor: '#FFF', padding: 8 },
  field: { height: 100, fontSize: 14, color: color.block, padding: 4 },
  button: {
    width: windowSize.width * 0.65,
    height: 30,
    marginTop: 15,
    borderRadius: 15,
    backgroundColor: color.theme,
    alignItems: 'center',
    justifyContent: 'center',
  },
  caption: { color: '#FFF', fontSize: 14 },
});
