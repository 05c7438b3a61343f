import { StyleSheet, Text } from 'react-native';

import { Colors, FontFamily, FontSize } from '../../../components/views/Theme';
import type { Count } from '../facilitySlots';

/** "3 / 10": the count in its colour (the error colour once full), then the limit. */
export function CountText({ count }: { count: Count }) {
  return (
    <Text style={bookingStyles.countText}>
      <Text style={{ color: count.color }}>{String(count.count)}</Text>
      {` / ${count.limit}`}
    </Text>
  );
}

/** The looks the booking's steps share. */
export const bookingStyles = StyleSheet.create({
  /** A waiting step's panel, also in place of the slot list while it loads again. */
  loading: { paddingVertical: 40 },
  caption: {
    marginTop: 16,
    marginBottom: 6,
    marginHorizontal: 20,
    fontFamily: FontFamily.bold,
    fontSize: FontSize.normalBold,
    color: Colors.black,
  },
  countText: {
    textAlign: 'center',
    fontFamily: FontFamily.medium,
    fontSize: FontSize.smallBold,
    color: Colors.black,
  },
  arrow: { width: 18, height: 18, marginLeft: 8 },
  endText: {
    textAlign: 'center',
    paddingVertical: 16,
    fontFamily: FontFamily.regularItalic,
    fontSize: FontSize.small,
    color: Colors.black,
  },
});
