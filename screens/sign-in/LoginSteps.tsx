/**
 * The staff sign-in's steps after the form: the choice of organisation, the
 * password reset and the notice of a mandatory update. Few people reach
 * them, so the web fetches them apart from the first screen (laterSteps.ts).
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { Box } from '../../components/forms/Box';
import { ChoiceGroup } from '../../components/forms/ChoiceGroup';
import { FormKitBasic as FormKit } from '../../components/forms/FormKitBasic';
import { CommonViewsBasic as CommonViews } from '../../components/views/CommonViewsBasic';
import { displayText } from '../../components/views/displayText';
import { Colors, FontFamily, FontSize, stepTitle } from '../../components/views/Theme';
import { signInStyles } from './signInStyles';

/** An organisation of the account; its `token` goes back exactly as it came (a text or a number). */
export type OwnerOption = { token: string | number; ownerName: unknown };

/**
 * The parent owns this step's state: the list, the chosen position and the message come in as
 * props, and each tap goes out through a callback, so nothing is remembered here between renders.
 */
type OwnerSelectProps = {
  /**
   * The order matters while the step is shown, because `selected` and `onChoose` refer to an
   * option by its position in this array.
   */
  ownerOptions: OwnerOption[];
  /**
   * A position in `ownerOptions`, not a token. Confirm is enabled just for 0 up to length - 1:
   * with three options 0, 1 and 2 enable it, while -1 and 3 disable it. An empty list keeps it
   * disabled, since 0 >= 0.
   */
  selected: number;
  error: string;
  /**
   * Reports the tapped row's position and nothing more; the choice takes effect through
   * `onConfirm`, which gets no argument, so the parent must have kept the index by then.
   */
  onChoose: (index: number) => void;
  onBack: () => void;
  onConfirm: () => void;
};

/**
 * Row keys join token and position, so two options with the same token still differ: token 7 at
 * positions 0 and 1 gives "7-0" and "7-1". `ownerName` is unknown data, so the choice's name and
 * its visible text both go through `displayText` and cannot drift apart.
 */
export function OwnerSelectStep(props: OwnerSelectProps) {
  const { ownerOptions, selected, error } = props;
  return (
    <View style={signInStyles.form}>
      <CommonViews.Error>{error}</CommonViews.Error>
      <Text style={styles.title} accessibilityRole="header">
        Select Your Organization
      </Text>
      <ScrollView style={styles.ownerList} contentContainerStyle={styles.ownerListContent}>
        <ChoiceGroup
          kind="radio"
          label="Select Your Organization"
          choices={ownerOptions}
          chosen={selected}
          keyOf={(option, index) => `${option.token}-${index}`}
          nameOf={(option) => displayText(option.ownerName)}
          onChoose={(_option, index) => props.onChoose(index)}
          choiceStyle={(chosen) => [styles.ownerRow, chosen && styles.ownerRowChosen]}
          renderChoice={(option, chosen) => (
            <Text style={[styles.ownerText, chosen && styles.ownerTextChosen]}>
              {displayText(option.ownerName)}
            </Text>
          )}
        />
      </ScrollView>
      <View style={styles.row}>
        <FormKit.ThemeButton type="double" onPress={props.onBack}>
          Back
        </FormKit.ThemeButton>
        <FormKit.ThemeButton
          type="double"
          disabled={selected < 0 || selected >= ownerOptions.length}
          onPress={props.onConfirm}
        >
          Confirm
        </FormKit.ThemeButton>
      </View>
    </View>
  );
}

/**
 * The keys equal the `field` names of the boxes in ResetStep, so a change reported by name can be
 * written straight to its key. Each may be absent, as before the first keystroke; the step then
 * shows ''.
 */
export type ResetData = { username?: string; password?: string; passwordConf?: string };

type ResetProps = {
  resetData: ResetData;
  error: string;
  /**
   * The parent creates the three refs and so can reach each box directly; `current` is null while
   * the step is not mounted.
   */
  usernameRef: React.RefObject<Box | null>;
  passwordRef: React.RefObject<Box | null>;
  confirmRef: React.RefObject<Box | null>;
  /**
   * One handler serves the three boxes, so `name` is what tells a username from a password.
   */
  onChange: (value: string, name: string) => void;
  /**
   * Called by the Reset button and by submitting the confirmation box, without arguments: the
   * parent reads the values from its own state or through the refs.
   */
  onReset: () => void;
  onBack: () => void;
};

/**
 * The boxes show what `resetData` holds, so a parent that ignores `onChange` would leave them
 * without the typed text. The rules passed down ask for a value in each box; comparing the two
 * passwords is not done here.
 */
export function ResetStep(props: ResetProps) {
  const { resetData, error, usernameRef, passwordRef, confirmRef, onChange, onReset, onBack } =
    props;
  return (
    <View style={signInStyles.form}>
      <Text style={styles.heading}>RESET</Text>
      <Text style={styles.subheading}>PASSWORD</Text>
      <CommonViews.Error>{error}</CommonViews.Error>
      <FormKit.Box
        ref={usernameRef}
        label="Username"
        field="username"
        hideLabel
        values={{ value: resetData.username ?? '' }}
        rules={{ required: true, placeholder: 'Username' }}
        onChange={onChange}
        style={signInStyles.field}
      />
      <FormKit.Box
        ref={passwordRef}
        label="Password"
        field="password"
        type="password"
        hideLabel
        values={{ value: resetData.password ?? '' }}
        rules={{ required: true, placeholder: 'Password' }}
        onChange={onChange}
        style={signInStyles.field}
      />
      <FormKit.Box
        ref={confirmRef}
        label="Password Confirmation"
        field="passwordConf"
        type="password"
        hideLabel
        values={{ value: resetData.passwordConf ?? '' }}
        rules={{ required: true, placeholder: 'Confirm Password' }}
        onChange={onChange}
        onSubmit={onReset}
        style={signInStyles.field}
      />
      <FormKit.ThemeButton onPress={onReset} style={signInStyles.button}>
        Reset
      </FormKit.ThemeButton>
      <View style={signInStyles.notes}>
        <Text style={signInStyles.note}>Wrong place?</Text>
        <FormKit.TextButton onPress={onBack}>Back to login!</FormKit.TextButton>
        <Text style={signInStyles.note}>
          Your password change will only be confirmed after clicking the link sent to your email
        </Text>
      </View>
    </View>
  );
}

/**
 * Takes no props and offers no button, so the step itself leads nowhere else. It returns a
 * fragment, which leaves spacing and alignment to the container around it.
 */
export function UpdateStep() {
  return (
    <>
      <Text style={styles.title}>UPDATE AVAILABLE</Text>
      <Text style={signInStyles.note}>
        A new mandatory version of the application is available in your app store
      </Text>
    </>
  );
}

/**
 * A chosen row keeps its size although its border grows: vertically 14 + 1 equals 12 + 3, and
 * horizontally 16 + 1 equals 14 + 3. Change border and padding together, or the list shifts when a
 * row is chosen.
 */
const styles = StyleSheet.create({
  title: stepTitle(),
  heading: {
    fontFamily: FontFamily.thick,
    fontSize: FontSize.xl,
    color: Colors.black,
    textAlign: 'center',
  },
  subheading: {
    fontFamily: FontFamily.light,
    fontSize: FontSize.medium,
    color: Colors.black,
    textAlign: 'center',
    letterSpacing: 4,
    marginBottom: 8,
  },
  ownerList: { maxHeight: 280, marginBottom: 12 },
  ownerListContent: { paddingVertical: 4 },
  ownerRow: {
    paddingVertical: 14,
    paddingHorizontal: 16,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: Colors.themeBlue,
    marginVertical: 4,
    backgroundColor: 'white',
  },
  // The thicker ring stays when the system's forced colours drop the fill.
  ownerRowChosen: {
    backgroundColor: Colors.success,
    borderColor: Colors.success,
    borderWidth: 3,
    paddingVertical: 12,
    paddingHorizontal: 14,
  },
  ownerText: { fontFamily: FontFamily.medium, fontSize: FontSize.normal, color: Colors.black },
  ownerTextChosen: { color: 'white' },
  row: { flexDirection: 'row' },
});
