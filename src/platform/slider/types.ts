export interface SliderProps {
  value: number;
  minimumValue: number;
  maximumValue: number;
  step?: number;
  onSlidingComplete?: (value: number) => void;
  onValueChange?: (value: number) => void;
  minimumTrackTintColor?: string;
  maximumTrackTintColor?: string;
  thumbTintColor?: string;
  style?: object;
  accessibilityLabel?: string;
  /** The value as read out (a time text, say); the number itself when absent. */
  valueText?: (value: number) => string;
}
