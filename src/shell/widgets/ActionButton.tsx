import { TouchableOpacity, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { AppText } from './AppText';

export interface ActionButtonProps {
  title: string;
  titleStyle?: StyleProp<TextStyle>;
  buttonStyle?: StyleProp<ViewStyle>;
  activeOpacity?: number;
  onPress: () => void;
  testID?: string;
}

/** The plain button: no disabled state, screens refuse presses in their own onPress. */
export function ActionButton({ title, titleStyle, buttonStyle, activeOpacity = 0.5, onPress, testID }: ActionButtonProps) {
  const botton = () => onPress();
  return (
    <TouchableOpacity
      accessibilityRole="button"
      activeOpacity={activeOpacity}
      onPress={botton}
      style={buttonStyle}
      testID={testID}
    >
      <AppText style={[{ color: 'white' }, titleStyle]}>{title}</AppText>
    </TouchableOpacity>
  );
}
