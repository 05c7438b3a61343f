import { StyleSheet, Text } from 'react-native';

import { dataProps } from '../forms/webSelectStyle';

/**
 * Words a screen reader says with the control they stand in, where the
 * screen says the same by look alone (bold for unread, orange for overdue,
 * a column's place), or the title of a screen that shows none (the
 * scanner's camera). They take no room and are not seen.
 */
export function SpokenOnly({ children, heading }: { children: string; heading?: boolean }) {
  return (
    <Text
      style={styles.hidden}
      accessibilityRole={heading ? 'header' : undefined}
      {...dataProps({ spokenOnly: '' })}
    >
      {` ${children} `}
    </Text>
  );
}

const styles = StyleSheet.create({
  hidden: {
    position: 'absolute',
    width: 1,
    height: 1,
    overflow: 'hidden',
    opacity: 0,
  },
});

export default SpokenOnly;
