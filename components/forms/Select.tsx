import { Picker } from '@react-native-picker/picker';
import { Component } from 'react';
import { Modal, Platform, StyleSheet, Text, View } from 'react-native';

import type { OptionRecord } from '../../app/types';
import { displayText } from '../views/displayText';
import { Colors, FontFamily, FontSize } from '../views/Theme';
import { FieldFrame, fieldStyles, PickedText } from './fieldParts';
import { isEmptyValue, optionPosition, sameOptions, sameValue, validateSelect } from './rules';
import { TextButton } from './TextButton';
import { dataProps, installSelectStyle, SELECT_BOX, SHOWN_VALUE } from './webSelectStyle';
import type { FieldHandle, FieldProps, FieldRules, FieldValues, ValidationResult } from './types';

export type SelectProps = FieldProps & {
  values: FieldValues;
};

type SelectState = {
  /** The option list last taken from the screen, as given (to notice a new one). */
  givenOptions: OptionRecord[] | undefined;
  options: OptionRecord[];
  value: unknown;
  /** Position of the shown option. */
  selectedIndex: number;
  enabled: boolean;
  hasError: boolean;
  /** iOS: the wheel panel is open. */
  panelOpen: boolean;
  /** A first option was taken on its own and is yet to be reported. */
  reportFirst: boolean;
};

const EMPTY_RULES: FieldRules = {};

const asList = (options: unknown): OptionRecord[] =>
  Array.isArray(options) ? options.filter((o): o is OptionRecord => o != null) : [];

/** A choice from a list of options. */
export class Select extends Component<SelectProps, SelectState> implements FieldHandle {
  constructor(props: SelectProps) {
    super(props);
    const options = asList(props.values?.options);
    const given = props.values?.value;
    const rules = props.rules ?? EMPTY_RULES;
    let value: unknown;
    if (given !== undefined) value = given;
    else if (rules.defaultValue !== undefined) value = rules.defaultValue;
    else value = options[0]?.value ?? '';
    this.state = {
      givenOptions: props.values?.options,
      options,
      value,
      selectedIndex: optionPosition(value, options),
      enabled: props.values?.enabled ?? true,
      hasError: false,
      panelOpen: false,
      reportFirst: false,
    };
  }

  static getDerivedStateFromProps(
    props: SelectProps,
    state: SelectState,
  ): Partial<SelectState> | null {
    const next: Partial<SelectState> = {};
    const values = props.values ?? {};
    if (values.enabled !== undefined && values.enabled !== state.enabled) {
      next.enabled = values.enabled;
    }

    let tookFirst = false;
    let options = state.options;
    if (values.options !== undefined && !sameOptions(values.options, state.givenOptions)) {
      options = asList(values.options);
      next.givenOptions = values.options;
      next.options = options;
      // A list that arrives while the field holds nothing (and the screen
      // passes nothing) gives the field its first option.
      if (options.length > 0 && isEmptyValue(state.value) && isEmptyValue(values.value)) {
        next.value = options[0].value;
        next.selectedIndex = 0;
        next.reportFirst = true;
        tookFirst = true;
      } else {
        next.selectedIndex = optionPosition(state.value, options);
      }
    }

    if (!tookFirst && values.value !== undefined && !sameValue(values.value, state.value)) {
      next.value = values.value;
      next.selectedIndex = optionPosition(values.value, options);
    }

    // A value the list does not hold would show one option and hold another:
    // the field takes the option it shows, and reports it once.
    const held = 'value' in next ? next.value : state.value;
    if (
      !tookFirst &&
      options.length > 0 &&
      !isEmptyValue(held) &&
      !options.some((o) => sameValue(o.value, held))
    ) {
      next.value = options[0].value;
      next.selectedIndex = 0;
      if (!sameValue(state.value, options[0].value)) next.reportFirst = true;
    }
    return Object.keys(next).length > 0 ? next : null;
  }

  // A value the field took on its own (a first option, or the shown option in
  // place of one the list lacks) is reported once, also when it was taken
  // before the first draw; a choice made since then is not overwritten.
  componentDidMount(): void {
    this.reportTaken();
  }

  componentDidUpdate(): void {
    this.reportTaken();
  }

  private reportTaken(): void {
    if (!this.state.reportFirst) return;
    this.setState({ reportFirst: false });
    const option = this.state.options[this.state.selectedIndex] ?? this.state.options[0];
    if (!option) return;
    this.props.onChange?.(option.value, this.name, this.props.index, option);
  }

  private get rules(): FieldRules {
    return this.props.rules ?? EMPTY_RULES;
  }

  private get name(): string {
    return this.props.field ?? this.props.label;
  }

  validate(): ValidationResult {
    const result = validateSelect({
      label: this.props.label,
      index: this.props.index,
      value: this.state.value,
      options: this.state.options,
      selectedIndex: this.state.selectedIndex,
      rules: this.rules,
    });
    this.setState({ hasError: !result.valid });
    return result;
  }

  clear(value?: unknown): void {
    const { options } = this.state;
    let next: unknown = value;
    if (isEmptyValue(next)) {
      next = this.rules.defaultValue !== undefined ? this.rules.defaultValue : options[0]?.value;
    }
    if (next === undefined || next === null) next = '';
    const selectedIndex = optionPosition(next, options);
    this.setState({ value: next, selectedIndex, hasError: false });
    this.props.onChange?.(next, this.name, this.props.index, options[selectedIndex]);
  }

  enable(on: boolean): void {
    this.setState({ enabled: on });
  }

  /** The pickers report the chosen item's value and its position in the list. */
  onChoose = (itemValue: unknown, itemIndex: number): void => {
    if (!this.state.enabled) return;
    const { options, selectedIndex, value } = this.state;
    // The browser's list reports values as text: find the option by position
    // first, by value otherwise.
    const position =
      itemIndex >= 0 && itemIndex < options.length && sameValue(options[itemIndex].value, itemValue)
        ? itemIndex
        : options.findIndex((o) => sameValue(o.value, itemValue));
    if (position < 0) return;
    const option = options[position];
    if (position === selectedIndex && sameValue(option.value, value)) return;
    this.setState({
      value: option.value,
      selectedIndex: position,
      hasError: false,
      reportFirst: false,
    });
    this.props.onChange?.(option.value, this.name, this.props.index, option);
  };

  onOpenPanel = (): void => {
    this.setState({ panelOpen: true });
  };

  onClosePanel = (): void => {
    this.setState({ panelOpen: false });
  };

  private renderPicker(style: object, mode?: 'dialog') {
    const { options, selectedIndex, enabled } = this.state;
    return (
      <Picker
        accessibilityLabel={this.props.label}
        prompt={this.props.label}
        mode={mode}
        enabled={enabled}
        selectedValue={options[selectedIndex]?.value}
        onValueChange={this.onChoose}
        style={style}
      >
        {options.map((option, position) => (
          <Picker.Item
            key={`${position}:${String(option.value)}`}
            label={displayText(option.label)}
            value={option.value}
          />
        ))}
      </Picker>
    );
  }

  private renderChooser(shown: string) {
    const { textStyle } = this.props;
    if (Platform.OS === 'web') {
      // The browser's own list, which screen readers and the keyboard know,
      // lies invisible over the value drawn wrapped (see webSelectStyle).
      return (
        <View style={styles.shown} {...dataProps({ [SELECT_BOX]: '' })}>
          <View style={[styles.webRow, !this.state.enabled && styles.webDisabled]} aria-hidden>
            <View
              style={
                [fieldStyles.shownText, styles.shownText, styles.webShown, textStyle] as object
              }
              {...dataProps({ [SHOWN_VALUE]: shown })}
            />
            <Text style={[fieldStyles.shownText, styles.webArrow]}>▾</Text>
          </View>
          {this.renderPicker([styles.overlay, styles.webSelect] as object)}
        </View>
      );
    }
    if (Platform.OS === 'android') {
      // The dialog picker lies, invisible, over the shown text: a tap on the
      // field opens the platform's choice dialog. The text wraps, so that at
      // large text sizes the whole value still shows.
      return (
        <View style={styles.shown}>
          <Text style={[fieldStyles.shownText, styles.shownText, textStyle]}>{shown}</Text>
          {this.renderPicker(styles.overlay, 'dialog')}
        </View>
      );
    }
    return (
      <PickedText
        label={this.props.label}
        text={shown}
        style={textStyle}
        onPress={this.onOpenPanel}
      />
    );
  }

  /** iOS: the wheel in a panel over the whole screen, closed by "SELECT" only. */
  private renderPanel() {
    return (
      <Modal transparent visible={this.state.panelOpen} animationType="fade">
        <View style={styles.panelDim} />
        <View style={styles.panelWheel}>{this.renderPicker(styles.wheel)}</View>
        <View style={styles.panelBar}>
          <TextButton onPress={this.onClosePanel}>SELECT</TextButton>
        </View>
      </Modal>
    );
  }

  render() {
    const { onSubmit } = this.props;
    const { options, selectedIndex } = this.state;
    const shown = displayText(options[selectedIndex]?.label) || ' ';

    return (
      <FieldFrame
        field={this.props}
        onConfirm={onSubmit}
        beside={Platform.OS === 'ios' ? this.renderPanel() : null}
      >
        {this.renderChooser(shown)}
      </FieldFrame>
    );
  }
}

installSelectStyle();

const styles = StyleSheet.create({
  shown: {
    flex: 1,
    justifyContent: 'center',
    paddingHorizontal: 10,
  },
  shownText: { paddingVertical: 8 },
  overlay: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    opacity: 0,
  },
  webRow: { flexDirection: 'row', alignItems: 'center' },
  webShown: { flex: 1 },
  // As the browser shows a list that cannot be changed.
  webDisabled: { opacity: 0.55 },
  webArrow: { marginLeft: 6 },
  webSelect: {
    width: '100%',
    height: '100%',
    borderWidth: 0,
    cursor: 'pointer',
    fontFamily: FontFamily.regular,
    fontSize: FontSize.normal,
    color: Colors.black,
  },
  panelDim: {
    flex: 7,
    backgroundColor: 'rgba(0,0,0,0.5)',
  },
  panelWheel: {
    flex: 3,
    backgroundColor: 'white',
    justifyContent: 'center',
  },
  wheel: {
    width: '100%',
  },
  panelBar: {
    flex: 1,
    backgroundColor: 'white',
    alignItems: 'center',
    justifyContent: 'center',
  },
});

export default Select;
