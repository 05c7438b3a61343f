import { StyleSheet } from 'react-native';

import { Colors, FontFamily, FontSize } from '../../components/views/Theme';

/** The look the staff sign-in's form and its later steps share. */
export const signInStyles = StyleSheet.create({
  form: { width: '100%', maxWidth: 360 },
  field: { marginVertical: 6 },
  button: { marginTop: 14, marginBottom: 6 },
  notes: { alignItems: 'center', marginTop: 12 },
  note: {
    fontFamily: FontFamily.regular,
    fontSize: FontSize.small,
    color: Colors.black,
    textAlign: 'center',
    marginTop: 6,
  },
});
