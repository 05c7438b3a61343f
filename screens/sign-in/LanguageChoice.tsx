import { Pressable, StyleSheet, Text, View } from 'react-native';

import AppService from '../../app/AppService';
import { LANGUAGES } from '../../app/languages';
import type { TranslationLanguage } from '../../app/translations';
import { Colors, FontFamily, FontSize } from '../../components/views/Theme';

type Props = {
  /** The language shown as chosen. */
  value: TranslationLanguage;
  onChange: (code: TranslationLanguage) => void;
};

/**
 * The resident's own language, whatever the phone is set to: each language
 * written in its own script, so a reader finds theirs without reading the
 * others. A screen reader reads each name in its own language.
 */
export function LanguageChoice({ value, onChange }: Props) {
  return (
    <View
      style={styles.row}
      accessibilityRole="radiogroup"
      accessibilityLabel={AppService.tx('choose-language')}
    >
      {LANGUAGES.map((language) => {
        const chosen = language.code === value;
        return (
          <Pressable
            key={language.code}
            accessibilityRole="radio"
            accessibilityLabel={language.name}
            accessibilityLanguage={language.code}
            aria-checked={chosen}
            // The browser reads the name with the voice of its language.
            {...({ lang: language.code } as object)}
            onPress={() => onChange(language.code)}
            style={[styles.option, chosen && styles.chosen]}
          >
            <Text style={[styles.text, chosen && styles.chosenText]}>{language.name}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    marginTop: 24,
    gap: 8,
  },
  option: {
    minWidth: 64,
    minHeight: 44,
    paddingHorizontal: 12,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: Colors.themeBlue,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chosen: { backgroundColor: Colors.themeBlue },
  text: { color: Colors.black, fontFamily: FontFamily.medium, fontSize: FontSize.normal },
  chosenText: { color: 'white' },
});
