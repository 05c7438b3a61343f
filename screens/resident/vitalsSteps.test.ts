/*
 * Checks the order of the guided vitals pages, what page 3 asks for, and the limits on each
 * measurement. A config of flags decides which of pages 1 to 6 a resident meets, and 7 means that
 * none is left. The box cases pass the field table's own types and rules to the shared form
 * validator, so they test the two together and pin the exact messages.
 */
import { validateBox } from '../../components/forms/rules';
import {
  BOX_FIELDS,
  getNextStep,
  pageLayout,
  type BoxField,
  type VitalConfig,
} from './vitalsSteps';

const ALL: VitalConfig = {
  temperature: true,
  bloodPressure: true,
  oxygenSaturation: true,
  pulse: true,
  breathingDifficulty: true,
  chestPain: true,
  requiresAttention: true,
};
const NONE: VitalConfig = {};

/** The pages a resident goes through, following Next from the window check. */
function walk(config: VitalConfig): number[] {
  const pages: number[] = [];
  // `getNextStep` may return the very page it is given, so the walk asks from `page + 1` to move
  // on. With temperature and attention on, it goes 1 to 1, 2 to 6, then 7 to 7, which ends the
  // loop. An answer lower than the page asked from could keep it running forever.
  for (let page = getNextStep(1, config); page <= 6; page = getNextStep(page + 1, config)) {
    pages.push(page);
  }
  return pages;
}

describe('getNextStep', () => {
  // Oxygen and pulse share page 3, so either flag brings it up, and both together bring it up
  // once. Values that are merely truthy, such as 'yes' or 1, must not open a page.
  it.each<[string, VitalConfig, number[]]>([
    ['every flag on', ALL, [1, 2, 3, 4, 5, 6]],
    ['temperature and attention only', { temperature: true, requiresAttention: true }, [1, 6]],
    ['pulse without oxygen', { pulse: true, chestPain: true }, [3, 5]],
    ['oxygen without pulse', { oxygenSaturation: true }, [3]],
    ['attention off', { ...ALL, requiresAttention: false }, [1, 2, 3, 4, 5]],
    ['every flag off', NONE, []],
    ['flags that are not true', { temperature: 'yes', pulse: 1 } as unknown as VitalConfig, []],
  ])('%s', (_name, config, pages) => {
    expect(walk(config)).toEqual(pages);
  });

  // A null config acts like one with no flags. Starting at 7 stays at 7, and page 4 is returned
  // for itself when its flag is on.
  it.each<[number, VitalConfig | null, number]>([
    [1, NONE, 7],
    [1, null, 7],
    [7, ALL, 7],
    [2, { temperature: true, requiresAttention: true }, 6],
    [4, { ...ALL, requiresAttention: false }, 4],
  ])('from page %s gives %s', (from, config, page) => {
    expect(getNextStep(from, config)).toBe(page);
  });
});

describe('page 3', () => {
  it.each<[string, VitalConfig, string, string[]]>([
    [
      'both on',
      { oxygenSaturation: true, pulse: true },
      'take-oxygen-pulse',
      ['oxygenSaturation', 'pulse'],
    ],
    ['oxygen only', { oxygenSaturation: true }, 'take-oxygen', ['oxygenSaturation']],
    ['pulse only', { pulse: true }, 'take-pulse', ['pulse']],
  ])('%s', (_name, config, instruction, fields) => {
    const layout = pageLayout(3, config);
    // Flattening the rows checks which fields appear and in what order, but not how they are split
    // into rows.
    expect([layout.instruction, layout.rows.flat()]).toEqual([instruction, fields]);
  });
});

describe('the measurement rules', () => {
  // The temperature's label is the catalogue's English text here.
  const label = (field: BoxField) =>
    BOX_FIELDS[field].translated ? 'Temperature' : BOX_FIELDS[field].label;
  // Folds the validator's result into one string: 'valid', or the message that a failed check
  // carries in `value`.
  const check = (field: BoxField, value: string) => {
    const result = validateBox({
      label: label(field),
      value,
      type: BOX_FIELDS[field].type,
      rules: BOX_FIELDS[field].rules,
    });
    return result.valid ? 'valid' : result.value;
  };

  // Limits are inclusive: 30 and 45 pass, while 29.9 and 45.1 fail. A decimal comma is refused as
  // a special character, not read as 36.5, whereas the minus in '-1' gets through to the range
  // check and fails there.
  it.each<[BoxField, string, string]>([
    ['temperature', '30', 'valid'],
    ['temperature', '45', 'valid'],
    ['temperature', '36.8', 'valid'],
    ['temperature', '29.9', 'Field: Temperature cannot be less than 30'],
    ['temperature', '45.1', 'Field: Temperature cannot be more than 45'],
    ['temperature', '36,5', 'Field: Temperature cannot contain letters or special characters'],
    ['temperature', '', 'Field: Temperature is required'],
    ['systolicBP', '200', 'valid'],
    ['systolicBP', '201', 'Field: SYS cannot be more than 200'],
    ['diastolicBP', '', 'Field: DIA is required'],
    ['diastolicBP', '-1', 'Field: DIA cannot be less than 0'],
    ['oxygenSaturation', '100', 'valid'],
    ['oxygenSaturation', '101', 'Field: SpO2 cannot be more than 100'],
    ['pulse', '300', 'valid'],
    ['pulse', '301', 'Field: PR cannot be more than 300'],
  ])('%s %j: %s', (field, value, expected) => {
    expect(check(field, value)).toBe(expected);
  });
});
