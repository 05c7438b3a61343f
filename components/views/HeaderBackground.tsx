import { StyleSheet, View } from 'react-native';

import { Colors } from './Theme';

/** A green band across the top 30% of the view it is placed in, behind the content. */
export function HeaderBackground() {
  return <View style={styles.band} pointerEvents="none" />;
}

const styles = StyleSheet.create({
  band: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: '100%',
    height: '30%',
    backgroundColor: Colors.themeGreen,
  },
});
