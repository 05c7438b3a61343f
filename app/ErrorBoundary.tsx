import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ThemeButton } from '../components/forms/ThemeButton';
import { Colors, FontFamily, FontSize } from '../components/views/Theme';
import AppService from './AppService';
import { logger } from './platform/logger';

type Props = { children: React.ReactNode };
type State = { failed: boolean; generation: number };

/**
 * A description of a render failure fit for the log: the error's kind and
 * the start of its message, never what was being drawn. React's own
 * messages name only an object's keys, not its values.
 */
export function describeRenderError(error: unknown): string {
  if (!(error instanceof Error)) return 'a value that is not an error was thrown';
  const message = error.message.split('\n')[0].slice(0, 160);
  return `${error.name}: ${message}`;
}

/**
 * Catches a screen that fails to draw, so that the app shows a plain page
 * with a way back to the start instead of going blank. "Back to Start"
 * builds the navigator afresh: it opens at the sign-in screen, which sends
 * a signed-in user on to the home screen.
 */
export class AppErrorBoundary extends React.Component<Props, State> {
  state: State = { failed: false, generation: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  componentDidCatch(error: unknown): void {
    logger.error(`a screen could not be drawn (${describeRenderError(error)})`);
  }

  onRestart = (): void => {
    this.setState((s) => ({ failed: false, generation: s.generation + 1 }));
  };

  render() {
    if (this.state.failed) {
      return (
        <View style={styles.page} accessibilityRole="alert">
          <Text style={styles.title} accessibilityRole="header">
            {AppService.tx('something-wrong')}
          </Text>
          <Text style={styles.info}>{AppService.tx('something-wrong-info')}</Text>
          <ThemeButton onPress={this.onRestart} style={styles.button}>
            {AppService.tx('back-to-start')}
          </ThemeButton>
        </View>
      );
    }
    return <React.Fragment key={this.state.generation}>{this.props.children}</React.Fragment>;
  }
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 30,
    backgroundColor: 'white',
  },
  title: {
    color: Colors.black,
    fontFamily: FontFamily.bold,
    fontSize: FontSize.large,
    textAlign: 'center',
    marginBottom: 10,
  },
  info: {
    color: Colors.black,
    fontFamily: FontFamily.regular,
    fontSize: FontSize.normal,
    textAlign: 'center',
    marginBottom: 25,
  },
  button: { width: '100%', maxWidth: 320 },
});
