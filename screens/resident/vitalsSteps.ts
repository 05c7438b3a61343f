/**
 * The guided vitals pages as data: which page follows which for a
 * resident's `vitalConfig`, what each page asks and shows, and the fields
 * with their rules. No view here, so the page choice and the rules take a
 * case table in a unit test.
 */
import type { KeyboardTypeOptions } from 'react-native';

import { images } from '../../app/images';
import type { BoxType, FieldRules } from '../../components/forms/types';

/** The seven measurement flags of a resident's record; an absent flag counts as off. */
export type VitalConfig = {
  temperature?: boolean;
  bloodPressure?: boolean;
  oxygenSaturation?: boolean;
  pulse?: boolean;
  breathingDifficulty?: boolean;
  chestPain?: boolean;
  requiresAttention?: boolean;
};

export type Page = 1 | 2 | 3 | 4 | 5 | 6;

/** The number past the last page: no page is left to show. */
export const PAST_LAST_PAGE = 7;

const on = (config: VitalConfig | null | undefined, flag: keyof VitalConfig): boolean =>
  config?.[flag] === true;

/** Whether a page is shown for a configuration. */
const SHOWN: Record<Page, (config: VitalConfig | null | undefined) => boolean> = {
  1: (c) => on(c, 'temperature'),
  2: (c) => on(c, 'bloodPressure'),
  3: (c) => on(c, 'oxygenSaturation') || on(c, 'pulse'),
  4: (c) => on(c, 'breathingDifficulty'),
  5: (c) => on(c, 'chestPain'),
  6: (c) => on(c, 'requiresAttention'),
};

/** The first page from `from` up to 6 that the configuration shows; 7 when there is none. */
export function getNextStep(from: number, config: VitalConfig | null | undefined): number {
  for (let page = Math.max(1, Math.ceil(from)); page <= 6; page += 1) {
    if (SHOWN[page as Page](config)) return page;
  }
  return PAST_LAST_PAGE;
}

export type VitalField =
  | 'temperature'
  | 'systolicBP'
  | 'diastolicBP'
  | 'oxygenSaturation'
  | 'pulse'
  | 'breathingDifficulty'
  | 'chestPain'
  | 'requiresAttention';

/** The order in which a page's fields are validated. */
export const VALIDATION_ORDER: VitalField[] = [
  'temperature',
  'systolicBP',
  'diastolicBP',
  'oxygenSaturation',
  'pulse',
  'breathingDifficulty',
  'chestPain',
  'requiresAttention',
];

export type YesNoField = 'breathingDifficulty' | 'chestPain' | 'requiresAttention';
export const YES_NO_FIELDS: YesNoField[] = [
  'breathingDifficulty',
  'chestPain',
  'requiresAttention',
];

export type BoxField = Exclude<VitalField, YesNoField>;

/** A text box of a page: its label (or label key), rules and keyboard. */
export type VitalsBox = {
  /** The label itself, or a catalogue key when `translated`. */
  label: string;
  translated: boolean;
  type: BoxType;
  keyboardType: KeyboardTypeOptions;
  rules: FieldRules;
};

const numberBox = (label: string, maxValue: number): VitalsBox => ({
  label,
  translated: false,
  type: 'number',
  keyboardType: 'number-pad',
  rules: { required: true, minValue: 0, maxValue },
});

/** The text boxes; "SYS", "DIA", "SpO2" and "PR" are the same in every language. */
export const BOX_FIELDS: Record<BoxField, VitalsBox> = {
  temperature: {
    label: 'temperature',
    translated: true,
    type: 'text',
    keyboardType: 'decimal-pad',
    rules: { required: true, noLetters: true, minValue: 30, maxValue: 45 },
  },
  systolicBP: numberBox('SYS', 200),
  diastolicBP: numberBox('DIA', 200),
  oxygenSaturation: numberBox('SpO2', 100),
  pulse: numberBox('PR', 300),
};

/** The label keys of the yes/no choices. */
export const YES_NO_LABELS: Record<YesNoField, string> = {
  breathingDifficulty: 'breathing-difficulty',
  chestPain: 'chest-pain',
  requiresAttention: 'requires-attention',
};

export type VitalsPage = {
  /** Catalogue key of the instruction. */
  instruction: string;
  picture: number;
  /** The fields in rows: a row of two stands side by side, half width each. */
  rows: VitalField[][];
};

/** What a page asks and shows for a configuration (page 3 depends on its two flags). */
export function pageLayout(page: Page, config: VitalConfig | null | undefined): VitalsPage {
  switch (page) {
    case 1:
      return {
        instruction: 'take-temperature',
        picture: images.vitals.temperature,
        rows: [['temperature']],
      };
    case 2:
      return {
        instruction: 'take-blood-pressure',
        picture: images.vitals['blood-pressure'],
        rows: [['systolicBP', 'diastolicBP']],
      };
    case 3: {
      const oxygen = on(config, 'oxygenSaturation');
      const pulse = on(config, 'pulse');
      if (oxygen && pulse) {
        return {
          instruction: 'take-oxygen-pulse',
          picture: images.vitals['oxygen-pulse'],
          rows: [['oxygenSaturation', 'pulse']],
        };
      }
      return oxygen
        ? {
            instruction: 'take-oxygen',
            picture: images.vitals.oxygen,
            rows: [['oxygenSaturation']],
          }
        : { instruction: 'take-pulse', picture: images.vitals.pulse, rows: [['pulse']] };
    }
    case 4:
      return {
        instruction: 'breathing-difficulty-question',
        picture: images.vitals['breathing-difficulty'],
        rows: [['breathingDifficulty']],
      };
    case 5:
      return {
        instruction: 'chest-pain-question',
        picture: images.vitals['chest-pain'],
        rows: [['chestPain']],
      };
    case 6:
      return {
        instruction: 'requires-attention-question',
        picture: images.vitals['require-attention'],
        rows: [['requiresAttention']],
      };
  }
}

/** The entry record of a new reading: the first reading, the three answers at No. */
export const freshEntry = (): Record<string, unknown> => ({
  type: 'First Reading',
  breathingDifficulty: 0,
  chestPain: 0,
  requiresAttention: 0,
});
