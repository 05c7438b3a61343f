import { StyleSheet, Text, View } from 'react-native';

import AppService from '../../app/AppService';
import { FormKit } from '../../components/forms/FormKit';
import { CommonViews } from '../../components/views/CommonViews';
import { stepTitle } from '../../components/views/Theme';

type Action = [text: string, onPress: () => void];

/**
 * The props that make a step's title its heading, under the screen's own:
 * the focus goes there as the step slides in.
 */
export const STEP_HEADING = { role: 'heading', 'aria-level': 2 } as object;

/** Two buttons side by side: a way back on the left, the way on at the right. */
export function ButtonPair({ left, right }: { left: Action; right: Action }) {
  return (
    <View style={styles.buttons}>
      <FormKit.ThemeButton type="double" onPress={left[1]}>
        {left[0]}
      </FormKit.ThemeButton>
      <FormKit.ThemeButton type="double" onPress={right[1]}>
        {right[0]}
      </FormKit.ThemeButton>
    </View>
  );
}

type CheckProps = {
  /** The screen's title, over a failed check's message. */
  title: string;
  loadText: string;
  /** A line under `loadText`, such as the share of a photo sent. */
  progress?: string;
  /** A failed check's message; the spinner shows while it is empty. */
  error: string;
  onBack: () => void;
  onTryAgain: () => void;
};

/**
 * A resident screen's first check with the server (is a window open, what
 * may be sent): a spinner while it runs; if it failed, why, with Back and
 * Try Again, so the resident is never left on a spinner.
 */
export function CheckPage({ title, loadText, progress, error, onBack, onTryAgain }: CheckProps) {
  if (error !== '') {
    return (
      <View style={styles.page}>
        <Text style={styles.title}>{title}</Text>
        <CommonViews.Error>{error}</CommonViews.Error>
        <ButtonPair
          left={[AppService.tx('back'), onBack]}
          right={[AppService.tx('try-again'), onTryAgain]}
        />
      </View>
    );
  }
  return <CommonViews.LoadPanel text={loadText} detail={progress} style={styles.loading} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', paddingHorizontal: 24, paddingTop: 32 },
  title: { ...stepTitle(), maxWidth: 360 },
  buttons: { flexDirection: 'row', alignSelf: 'stretch', marginTop: 16, maxWidth: 380 },
  loading: { paddingVertical: 120 },
});
