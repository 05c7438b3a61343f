import { Component, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Colors, FontFamily, FontSize } from '../views/Theme';
import { asDays, DAY_NAMES, isDayList, sameDays, validateDays } from './dates';
import { FieldFrame } from './fieldParts';
import { ThemeCheckbox } from './ThemeCheckbox';
import type { FieldHandle, FieldProps, FieldRules, ValidationResult } from './types';

export type DayOfWeekProps = Omit<FieldProps, 'textStyle'> & {
  /** A view drawn in a 40-point square at the left inside the box. */
  leftIcon?: ReactNode;
};

type DayOfWeekState = {
  /** Seven 0/1 entries, Sunday first. */
  days: number[];
};

const NO_RULES: FieldRules = {};

/** The first list when the screen gives none: the default, else no day. */
const firstDays = (rules: FieldRules): number[] => asDays(rules.defaultValue);

/** A non-empty list from the screen: one that is not seven long counts as no day. */
const givenList = (value: unknown): number[] | null =>
  Array.isArray(value) && value.length > 0 ? asDays(value) : null;

/**
 * A set of weekdays: seven boxes, Sunday to Saturday. Each press reports a
 * new list; the screen's own list is never changed in place.
 */
export class DayOfWeek extends Component<DayOfWeekProps, DayOfWeekState> implements FieldHandle {
  constructor(props: DayOfWeekProps) {
    super(props);
    this.state = { days: givenList(props.values?.value) ?? firstDays(props.rules ?? NO_RULES) };
  }

  /** A non-empty list from the screen that differs from the one held replaces it. */
  static getDerivedStateFromProps(
    props: DayOfWeekProps,
    state: DayOfWeekState,
  ): Partial<DayOfWeekState> | null {
    const given = givenList(props.values?.value);
    return given && !sameDays(given, state.days) ? { days: given } : null;
  }

  private get rules(): FieldRules {
    return this.props.rules ?? NO_RULES;
  }

  private get name(): string {
    return this.props.field ?? this.props.label;
  }

  private get index() {
    return this.props.index ?? '0';
  }

  validate(): ValidationResult {
    return validateDays({
      label: this.props.label,
      index: this.index,
      value: this.state.days,
      rules: this.rules,
    });
  }

  clear(value?: unknown): void {
    const days = isDayList(value) ? asDays(value) : firstDays(this.rules);
    this.setState({ days });
    this.props.onChange?.(days, this.name, this.index);
  }

  /** The field has no disabled state. */
  enable(): void {}

  onToggle = (checked: boolean, _field: string | undefined, day: unknown): void => {
    const days = [...this.state.days];
    days[day as number] = checked ? 1 : 0;
    this.setState({ days });
    this.props.onChange?.(days, this.name, this.index);
  };

  render() {
    const { onSubmit, leftIcon } = this.props;
    const { days } = this.state;

    return (
      <FieldFrame field={this.props} frameStyle={styles.box} onConfirm={onSubmit}>
        {leftIcon ? <View style={styles.leftIcon}>{leftIcon}</View> : null}
        <View style={styles.days}>
          {DAY_NAMES.map((name, day) => (
            <View key={name} style={styles.day}>
              <Text style={styles.dayName}>{name}</Text>
              <ThemeCheckbox
                label={name}
                checked={days[day] === 1}
                index={day}
                size={20}
                onChange={this.onToggle}
              />
            </View>
          ))}
        </View>
      </FieldFrame>
    );
  }
}

const styles = StyleSheet.create({
  box: {
    borderWidth: 0,
    borderColor: 'transparent',
    backgroundColor: 'transparent',
  },
  leftIcon: {
    width: 40,
    height: 40,
    alignItems: 'center',
    justifyContent: 'center',
  },
  days: {
    flex: 1,
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'center',
    paddingVertical: 4,
  },
  day: {
    flex: 1,
    alignItems: 'center',
  },
  dayName: {
    fontFamily: FontFamily.regular,
    fontSize: FontSize.small,
    color: Colors.black,
    marginBottom: 4,
  },
});

export default DayOfWeek;
