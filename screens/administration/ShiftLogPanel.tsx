/**
 * The gate's shift log as a list, newest first: when, who, which way, and
 * whether the passage was let through or why not.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { GateDecision } from '../../app/shiftLog';
import { FormKit } from '../../components/forms/FormKit';
import { Colors, FontFamily, FontSize } from '../../components/views/Theme';

/**
 * The panel neither sorts nor trims `decisions`: it draws them in the order given and states their
 * number in the note, so the owner must pass them newest first. It holds no state of its own;
 * `onClose` asks the owner to take the panel away.
 */
export type ShiftLogPanelProps = {
  decisions: readonly GateDecision[];
  onClose: () => void;
};

/** One decision's line under the name. */
export function decisionText(decision: GateDecision): string {
  // Every direction other than 'enter' reads as "Out".
  const way = decision.direction === 'enter' ? 'In' : 'Out';
  // The colon appears only with a reason. A refused entry with the reason "Barred" gives "In ·
  // Refused: Barred"; with an absent or empty reason it gives "In · Refused".
  const outcome = decision.accepted
    ? 'Accepted'
    : `Refused${decision.reason ? `: ${decision.reason}` : ''}`;
  return `${way} · ${outcome}`;
}

/**
 * Row keys count down from the length, because the newest decision stands first. Three decisions
 * get the keys 3, 2 and 1; when a fourth arrives in front it takes key 4 and the older rows keep
 * theirs, so React adds one row instead of rewriting each. This holds while the list grows at the
 * front; keys taken from the plain position would move with each new decision.
 */
export function ShiftLogPanel({ decisions, onClose }: ShiftLogPanelProps) {
  return (
    <View style={styles.panel}>
      <Text style={styles.title} role="heading" {...SUBHEADING}>
        Shift Log
      </Text>
      <Text style={styles.note}>
        The last {decisions.length} decisions on this device since sign-in, newest first.
      </Text>
      {decisions.length === 0 ? (
        <Text style={styles.empty}>No decisions yet.</Text>
      ) : (
        <View accessibilityRole="list" style={styles.list}>
          {decisions.map((decision, position) => (
            <View
              key={decisions.length - position}
              accessibilityRole={'listitem' as never}
              style={styles.row}
            >
              <View
                style={[styles.mark, decision.accepted ? styles.accepted : styles.refused]}
                accessibilityElementsHidden
              />
              <View style={styles.body}>
                <Text style={styles.name}>{decision.name || 'Unknown resident'}</Text>
                <Text style={styles.detail}>{decisionText(decision)}</Text>
              </View>
              <View style={styles.side}>
                <Text style={styles.time}>{decision.time}</Text>
                <Text style={styles.fin}>{`FIN …${decision.finEnd}`}</Text>
              </View>
            </View>
          ))}
        </View>
      )}
      <FormKit.ThemeButton onPress={onClose} style={styles.button}>
        Back to Scan
      </FormKit.ThemeButton>
    </View>
  );
}

// Under the screen's own title: a heading of the second level (h2 on the web).
const SUBHEADING = { 'aria-level': 2 } as object;

/**
 * `mark` sets no height: its own `alignSelf: 'stretch'` overrides the row's centring and makes the
 * coloured bar as tall as the row. `body` takes the free width, which keeps the `side` column at
 * the right edge however short the name is.
 */
const styles = StyleSheet.create({
  panel: { flex: 1, alignItems: 'center', paddingHorizontal: 20, paddingTop: 20 },
  title: {
    fontFamily: FontFamily.bold,
    fontSize: FontSize.medium,
    color: Colors.black,
    marginBottom: 4,
  },
  note: {
    fontFamily: FontFamily.regular,
    fontSize: FontSize.small,
    color: Colors.black,
    textAlign: 'center',
    marginBottom: 12,
  },
  empty: { fontFamily: FontFamily.regular, fontSize: FontSize.normal, marginVertical: 24 },
  list: { width: '100%', maxWidth: 400 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#c8c8c8',
  },
  mark: { width: 6, alignSelf: 'stretch', borderRadius: 3, marginRight: 10 },
  accepted: { backgroundColor: '#00B856' },
  refused: { backgroundColor: Colors.error },
  body: { flex: 1 },
  name: { fontFamily: FontFamily.bold, fontSize: FontSize.small, color: Colors.black },
  detail: { fontFamily: FontFamily.regular, fontSize: FontSize.small, color: Colors.black },
  side: { alignItems: 'flex-end', marginLeft: 8 },
  time: { fontFamily: FontFamily.medium, fontSize: FontSize.small, color: Colors.black },
  fin: { fontFamily: FontFamily.regular, fontSize: FontSize.small, color: Colors.black },
  button: { width: '100%', maxWidth: 360, alignSelf: 'center', marginTop: 18 },
});
