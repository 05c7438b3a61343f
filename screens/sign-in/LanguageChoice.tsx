import { StyleSheet, Text } from 'react-native';

import AppService from '../../app/AppService';
import { LANGUAGES } from '../../app/languages';
import type { TranslationLanguage } from '../../app/translations';
import { ChoiceGroup } from '../../components/forms/ChoiceGroup';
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
    <ChoiceGroup
      kind="radio"
      label={AppService.tx('choose-language')}
      style={styles.row}
      choices={LANGUAGES}
      chosen={LANGUAGES.findIndex((language) => language.code === value)}
      keyOf={(language) => language.code}
      nameOf={(language) => language.name}
      // The browser reads the name with the voice of its language.
      choiceProps={(language) => ({ accessibilityLanguage: language.code, lang: language.code })}
      onChoose={(language) => onChange(language.code)}
      choiceStyle={(chosen) => [styles.option, chosen && styles.chosen]}
      renderChoice={(language, chosen) => (
        <Text style={[styles.text, chosen && styles.chosenText]}>{language.name}</Text>
      )}
    />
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
  // The thicker ring stays when the system's forced colours drop the fill.
  chosen: { backgroundColor: Colors.themeBlue, borderWidth: 3, paddingHorizontal: 10 },
  text: { color: Colors.black, fontFamily: FontFamily.medium, fontSize: FontSize.normal },
  chosenText: { color: 'white' },
});
