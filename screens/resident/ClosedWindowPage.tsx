import { useEffect } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import AppService from '../../app/AppService';
import { residentTime } from '../../app/dateLocale';
import { images } from '../../app/images';
import { announceShown } from '../../app/platform/accessibility';
import { FormKit } from '../../components/forms/FormKit';
import { CommonViews } from '../../components/views/CommonViews';
import { Colors, FontFamily, FontSize, stepTitle } from '../../components/views/Theme';
import { STEP_HEADING } from './CheckPages';
import { nextWindowSentence } from './nextWindow';

/**
 * A new `sentenceKey` needs two texts: `next-reading` is looked up as it stands and again as
 * `next-reading-long`.
 */
type Props = {
  /** The sentence before the times, and its ending after them: `next-reading` or `next-collection`. */
  sentenceKey: 'next-reading' | 'next-collection';
  /**
   * The page never looks inside `start` and `end`; reading them is left to `nextWindowSentence`.
   */
  start: unknown;
  end: unknown;
  error: string;
  onBack: () => void;
};

/**
 * The page a resident sees outside a window (vitals, food): "no window",
 * the closed picture, when the next window opens, and Back.
 */
export function ClosedWindowPage({ sentenceKey, start, end, error, onBack }: Props) {
  const title = AppService.tx('no-window');
  const sentence = nextWindowSentence(
    AppService.tx(sentenceKey),
    start,
    end,
    AppService.tx(`${sentenceKey}-long`),
    true,
    residentTime,
  );
  // Said as the page appears: the resident learns at once why nothing can be done now.
  useEffect(() => announceShown(`${title}. ${sentence}`), [title, sentence]);
  return (
    <View style={styles.page}>
      <View role="status" style={styles.told}>
        <Text style={styles.title} {...STEP_HEADING}>
          {title}
        </Text>
        <Image
          source={images.vitals.closed}
          style={styles.picture}
          resizeMode="contain"
          accessibilityLabel={title}
        />
        <Text style={styles.sentence} textBreakStrategy="simple" testID="next-window">
          {sentence}
        </Text>
      </View>
      <CommonViews.Error>{error}</CommonViews.Error>
      <FormKit.ThemeButton onPress={onBack} style={styles.single}>
        {AppService.tx('back')}
      </FormKit.ThemeButton>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', paddingHorizontal: 24, paddingTop: 32 },
  told: { width: '100%', alignItems: 'center' },
  title: { ...stepTitle(), maxWidth: 360 },
  picture: { width: '100%', maxWidth: 320, height: 200, marginVertical: 12 },
  single: { alignSelf: 'stretch', marginTop: 16 },
  sentence: {
    fontFamily: FontFamily.regular,
    fontSize: FontSize.normal,
    color: Colors.black,
    textAlign: 'center',
    width: '100%',
    maxWidth: 320,
    marginVertical: 8,
  },
});
