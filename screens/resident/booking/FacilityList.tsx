import { ScrollView, StyleSheet, Text, View } from 'react-native';

import AppService from '../../../app/AppService';
import type { OptionRecord } from '../../../app/types';
import { FormKit } from '../../../components/forms/FormKit';
import { CommonViews } from '../../../components/views/CommonViews';
import { displayText } from '../../../components/views/displayText';
import { Colors, FontFamily, FontSize } from '../../../components/views/Theme';
import { HomeButton } from '../../../components/views/HomeButton';

export type FacilityListProps = {
  options: OptionRecord[];
  error: string;
  /** The list could not be loaded: the message with a way to load it again. */
  failed: boolean;
  onFacility: (option: OptionRecord) => void;
  onTryAgain: () => void;
};

/** The dormitory's facilities, one button each; or why there are none. */
export function FacilityList({
  options,
  error,
  failed,
  onFacility,
  onTryAgain,
}: FacilityListProps) {
  if (options.length === 0) {
    // A list that could not be loaded is no empty list: say why and offer it again.
    if (failed && error !== '') {
      return (
        <View style={[styles.fill, styles.centre]}>
          <CommonViews.Error>{error}</CommonViews.Error>
          <FormKit.TextButton onPress={onTryAgain}>{AppService.tx('try-again')}</FormKit.TextButton>
        </View>
      );
    }
    return (
      <View style={styles.fill}>
        <CommonViews.Error>{error}</CommonViews.Error>
        <View style={styles.centre}>
          <Text style={styles.emptyText}>{AppService.tx('facility-none')}</Text>
        </View>
      </View>
    );
  }
  return (
    <ScrollView contentContainerStyle={styles.list}>
      <CommonViews.Error>{error}</CommonViews.Error>
      {options.map((option) => (
        <HomeButton
          key={String(option.value)}
          label={displayText(option.label)}
          onPress={() => onFacility(option)}
        />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  emptyText: {
    fontFamily: FontFamily.medium,
    fontSize: FontSize.normal,
    color: Colors.black,
    textAlign: 'center',
  },
  list: { paddingBottom: 24 },
});
