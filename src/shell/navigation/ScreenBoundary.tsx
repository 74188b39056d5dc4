import { Component, Fragment, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { color } from '../theme';
import { ActionButton } from '../widgets/ActionButton';
import { AppText } from '../widgets/AppText';

export const SCREEN_FAILED = '页面出错了';
export const SCREEN_FAILED_HINT = '请返回或重试';
export const RETRY = '重试';

interface Props {
  /** Names the screen in the log line. */
  name: string;
  children: ReactNode;
  /** Closes the screen; absent where there is nothing to go back to (the home tabs). */
  onBack?: () => void;
}

interface State {
  failed: boolean;
  /** Bumped by a retry, so the screen is built afresh. */
  attempt: number;
}

/**
 * One screen's fault stays in that screen: it draws a plain error view in its place, and the
 * rest of the app (the stack, the tab bar, the back press) goes on working.
 */
export class ScreenBoundary extends Component<Props, State> {
  state: State = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  componentDidCatch(error: Error, info: ErrorInfo): void {
    console.error(`[screen ${this.props.name}]`, error, info.componentStack ?? '');
  }

  private retry = () => this.setState((s) => ({ failed: false, attempt: s.attempt + 1 }));

  render() {
    if (!this.state.failed) return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
    const { onBack } = this.props;
    return (
      <View style={styles.screen} testID="screen-error">
        <AppText style={styles.title}>{SCREEN_FAILED}</AppText>
        <AppText style={styles.hint}>{SCREEN_FAILED_HINT}</AppText>
        <View style={styles.actions}>
          {onBack ? <ActionButton title="返回" onPress={onBack} buttonStyle={styles.secondary} titleStyle={styles.secondaryText} /> : null}
          <ActionButton title={RETRY} onPress={this.retry} buttonStyle={styles.primary} />
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: color.background2, padding: 24 },
  title: { fontSize: color.big, color: '#333' },
  hint: { marginTop: 8, fontSize: color.above, color: '#767676' },
  actions: { flexDirection: 'row', marginTop: 24 },
  primary: { marginHorizontal: 10, paddingHorizontal: 24, paddingVertical: 8, borderRadius: 18, backgroundColor: color.theme },
  secondary: {
    marginHorizontal: 10,
    paddingHorizontal: 24,
    paddingVertical: 8,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: color.theme,
  },
  secondaryText: { color: color.theme },
});
