import { useEffect } from 'react';
import { Image, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { ThemeButton } from '../components/forms/ThemeButton';
import { PageContainer } from '../components/views/PageContainer';
import { FontFamily, FontSize } from '../components/views/Theme';
import AppService from './AppService';
import { declareBack } from './backRule';
import { announceShown } from './platform/accessibility';
import { listenForKeys } from './platform/keyPresses';
import type { ResultParams, ScreenProps } from './routes';
import { ScreenBase } from './ScreenBase';

/**
 * What the success and failure screens share: the button's way on, also
 * taken by Enter while the screen has the focus (a gate run from a keyboard
 * or a hardware scanner never needs the mouse).
 */
export class ResultScreen<R extends 'success' | 'failure'> extends ScreenBase<
  ScreenProps<R>,
  object
> {
  private stopKeys: (() => void) | undefined;
  private confirmed = false;

  componentDidMount(): void {
    // The system back is the button too: the screen below waits for the result's way on.
    this.whenRemoved(declareBack(this.props.route.key, 'screen', this.onConfirm));
    this.followFocus({
      onFocus: () => {
        this.confirmed = false;
        this.stopKeys ??= listenForKeys((key) => {
          if (key.key !== 'Enter' || key.repeat) return false;
          this.onConfirm();
          return true;
        });
      },
      onBlur: this.stopListening,
    });
  }

  componentWillUnmount(): void {
    super.componentWillUnmount();
    this.stopListening();
  }

  private stopListening = (): void => {
    this.stopKeys?.();
    this.stopKeys = undefined;
  };

  onConfirm = (): void => {
    // A second press while the screen closes would navigate twice.
    if (this.confirmed) return;
    this.confirmed = true;
    this.stopListening();
    const params = this.props.route.params as ResultParams;
    AppService.navigate(this as never, { name: params.confirmLink, params: params.confirmParams });
  };
}

export type ResultViewProps = {
  params: Partial<ResultParams> | undefined;
  /** The page's colour. */
  color: string;
  /** The white mark beside the title. */
  mark: ImageSourcePropType;
  onConfirm: () => void;
};

/** The coloured page with which an operation ends: mark and title, subtitle, one button. */
export function ResultView({ params, color, mark, onConfirm }: ResultViewProps) {
  // A title held together by no-break spaces stays on one line where it
  // fits; where it does not (a long Tamil title), it wraps between its
  // words rather than inside one, under the mark.
  const title = String(params?.title ?? '')
    .toUpperCase()
    .replace(/\u00a0/g, ' ');
  const subtitle = params?.subtitle;
  const buttonText = params?.confirmButtonText || 'Confirm';
  // The outcome is said at once: a guard need not watch the screen.
  const spoken = [title, typeof subtitle === 'string' ? subtitle : ''].filter(Boolean).join('. ');
  useEffect(() => announceShown(spoken), [spoken]);
  return (
    <PageContainer style={[styles.page, { backgroundColor: color }]}>
      <View style={styles.outcome} accessibilityRole="alert" accessibilityLiveRegion="assertive">
        <View style={styles.headline}>
          <Image
            source={mark}
            style={styles.mark}
            resizeMode="contain"
            accessibilityIgnoresInvertColors
          />
          <Text style={styles.title} accessibilityRole="header">
            {title}
          </Text>
        </View>
        {subtitle ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
      </View>
      <ThemeButton onPress={onConfirm} style={styles.button}>
        {buttonText}
      </ThemeButton>
    </PageContainer>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  outcome: { alignItems: 'center' },
  // The title stands beside the mark where it fits on one line, else under
  // it at the page's full width (at large text "SUCCESSFULLY" beside the
  // mark would break inside the word).
  headline: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'center',
    columnGap: 12,
    rowGap: 12,
  },
  mark: { width: 40, height: 40 },
  title: {
    textAlign: 'center',
    // Also shrinks to the page, which on the web is narrower than the window.
    flexShrink: 1,
    maxWidth: '100%',
    color: 'white',
    fontFamily: FontFamily.bold,
    fontSize: FontSize.large,
  },
  subtitle: {
    marginTop: 14,
    textAlign: 'center',
    color: 'white',
    fontFamily: FontFamily.medium,
    fontSize: FontSize.smallBold,
  },
  button: { alignSelf: 'stretch', marginTop: 30, marginHorizontal: 20 },
});
