/*
 * Calls the field rules directly, without drawing a field, and compares their answers with tables
 * of exact results. Most groups are `it.each` tables whose rows are independent, so a row can be
 * added or moved without touching the others. The largest table also fixes which rule answers when
 * one value breaks several, and the exact wording of the refusals. The smaller groups cover e-mail
 * addresses, numbers at the start of a text, select fields, option lists, shown texts and the body
 * of a commit.
 */
import {
  commitRequest,
  editableSelectText,
  editableText,
  isEmail,
  readLeadingNumber,
  sameOptions,
  validateBox,
  validateSelect,
} from './rules';
import type { BoxType, FieldRules } from './types';

/**
 * One row of the table. A plain string as `expected` is the refusal's message; an object is an
 * accepted value. The two can't be confused, because accepted text is wrapped too. The accepted
 * value may differ from the given one: '120' in a number field comes back as the number 120, and
 * 'S 123 A' with `stripSpaces` as 'S123A'.
 */
type BoxCase = [
  description: string,
  label: string,
  type: BoxType,
  rules: FieldRules,
  value: unknown,
  expected: { valid: true; value: unknown } | string,
];

/**
 * Equal bounds demand an exact length: five characters are too short, seven too long, and six
 * pass.
 */
const postal: FieldRules = { minLength: 6, maxLength: 6 };
/**
 * Used with the 'text' type, so an accepted reading stays text: '36.5' comes back as '36.5', not
 * as a number. The upper bound itself is allowed: '45' passes and '45.1' is refused.
 */
const temperature: FieldRules = { noLetters: true, minValue: 30, maxValue: 45 };

// The rows fix the order of the checks: e-mail form, then characters, then lengths, then values,
// with the maximum before the minimum. For example, 'a' under `noLetters` and `minLength: 4`
// breaks both rules and gets the message about characters. An empty optional value passes even
// with `minValue: 18` and comes back as '', but `minLength: 6` refuses it although the field isn't
// required.
describe('validateBox', () => {
  // prettier-ignore
  const cases: BoxCase[] = [
    // required and empty
    ['label with a colon, left empty', 'Reason:', 'text', { required: true }, '', 'Field: Reason: is required'],
    ['not required and empty', 'Remarks', 'text', {}, '', { valid: true, value: '' }],
    ['not required empty e-mail', 'Email', 'email', {}, '', { valid: true, value: '' }],
    ['not required empty number', 'Age', 'number', { minValue: 18 }, '', { valid: true, value: '' }],
    ['minLength 0 is no bound', 'Remarks', 'text', { minLength: 0 }, '', { valid: true, value: '' }],
    ['minLength 6, empty', 'Postal Code', 'text', { minLength: 6 }, '', 'Field: Postal Code cannot be shorter than 6 characters'],
    // lengths
    ['five characters', 'Postal Code', 'text', postal, '12345', 'Field: Postal Code cannot be shorter than 6 characters'],
    ['seven characters', 'Postal Code', 'text', postal, '1234567', 'Field: Postal Code cannot be longer than 6 characters'],
    ['six characters', 'Postal Code', 'text', postal, '123456', { valid: true, value: '123456' }],
    ['bounds given as text', 'Postal Code', 'text', { minLength: '6' }, '12', 'Field: Postal Code cannot be shorter than 6 characters'],
    // numbers read from the text
    ['36.5 has no letters', 'Temperature', 'text', temperature, '36.5', { valid: true, value: '36.5' }],
    ['36,5 has a comma', 'Temperature', 'text', temperature, '36,5', 'Field: Temperature cannot contain letters or special characters'],
    // Digits and full stops alone are not yet a number.
    ['two decimal points', 'Temperature', 'text', temperature, '36.5.1', 'Field: Temperature cannot contain letters or special characters'],
    ['a full stop alone', 'Temperature', 'text', temperature, '.', 'Field: Temperature cannot contain letters or special characters'],
    ['a decimal point with nothing after it', 'Temperature', 'text', temperature, '36.', 'Field: Temperature cannot contain letters or special characters'],
    ['below the minimum', 'Temperature', 'text', temperature, '29.9', 'Field: Temperature cannot be less than 30'],
    ['above the maximum', 'Temperature', 'text', temperature, '45.1', 'Field: Temperature cannot be more than 45'],
    ['at the maximum', 'Temperature', 'text', temperature, '45', { valid: true, value: '45' }],
    ['a number value counts as its text', 'Temperature', 'text', temperature, 36.5, { valid: true, value: '36.5' }],
    ['the leading number is read', 'Weight', 'text', { maxValue: 45 }, '50kg', 'Field: Weight cannot be more than 45'],
    ['no leading number passes the bounds', 'Weight', 'text', { maxValue: 45 }, 'heavy', { valid: true, value: 'heavy' }],
    ['a bound of 0 is a bound', 'Debt', 'text', { maxValue: 0 }, '1', 'Field: Debt cannot be more than 0'],
    ['maximum is checked before minimum', 'Odd', 'text', { minValue: 50, maxValue: 10 }, '20', 'Field: Odd cannot be more than 10'],
    // number type
    ['number below 0', 'Age', 'number', { minValue: 0 }, '-1', 'Field: Age cannot be less than 0'],
    ['number gives a number', 'Age', 'number', { minValue: 0 }, '120', { valid: true, value: 120 }],
    // A whole-number field takes only a whole number: the typed text is what some screens send.
    ['number refuses a decimal part', 'Age', 'number', { minValue: 0 }, '12.7', 'Field: Age cannot contain letters or special characters'],
    ['number refuses trailing letters', 'SYS', 'number', { minValue: 0, maxValue: 200 }, '12a', 'Field: SYS cannot contain letters or special characters'],
    ['number refuses an exponent', 'SYS', 'number', { minValue: 0, maxValue: 200 }, '1e2', 'Field: SYS cannot contain letters or special characters'],
    ['number refuses a decimal within bounds', 'SpO2', 'number', { minValue: 0, maxValue: 500 }, '120.9', 'Field: SpO2 cannot contain letters or special characters'],
    ['number with blanks around it', 'PR', 'number', { minValue: 0 }, ' 72 ', { valid: true, value: 72 }],
    ['number after stripping spaces', 'Count', 'number', { stripSpaces: true }, '1 000', { valid: true, value: 1000 }],
    ['number type without a number', 'Age', 'number', {}, 'abc', 'Field: Age cannot contain letters or special characters'],
    // character rules
    ['mobile number characters', 'Mobile', 'text', { mobileNumber: true }, '+65 (8123) 45.01', { valid: true, value: '+65 (8123) 45.01' }],
    ['mobile number with a hyphen', 'Mobile', 'text', { mobileNumber: true }, '8123-4501', 'Field: Mobile only accepts numbers and (+)'],
    ['underscore is special', 'Code', 'text', { required: true, noSpecialCharacters: true }, 'a_b', 'Field: Code does not accept special characters'],
    ['backtick and tilde are not special', 'Code', 'text', { noSpecialCharacters: true }, 'a`b~c', { valid: true, value: 'a`b~c' }],
    ['dotOnly allows the full stop', 'Version', 'text', { dotOnly: true }, '1.4.4', { valid: true, value: '1.4.4' }],
    ['dotOnly refuses a comma', 'Version', 'text', { dotOnly: true }, '1,4', 'Field: Version does not accept special characters'],
    ['lettersOnly with a space', 'Name', 'text', { lettersOnly: true }, 'Ali Khan', { valid: true, value: 'Ali Khan' }],
    ['lettersOnly refuses a digit', 'Name', 'text', { lettersOnly: true }, 'Ali 2', 'Field: Name does not accept special characters'],
    ['username characters', 'Username', 'text', { username: true }, 'j.tan_01', { valid: true, value: 'j.tan_01' }],
    ['username refuses a hyphen', 'Username', 'text', { username: true }, 'j-tan', 'Field: Username does not accept special characters'],
    // e-mail comes before the character rules
    ['invalid e-mail first', 'Email', 'email', { noSpecialCharacters: true }, 'a@b', 'Field: Email has an invalid email address'],
    ['valid e-mail then special characters', 'Email', 'email', { noSpecialCharacters: true }, 'a@b.com', 'Field: Email does not accept special characters'],
    // character rules come before lengths, lengths before values
    ['characters before length', 'PIN', 'text', { noLetters: true, minLength: 4 }, 'a', 'Field: PIN cannot contain letters or special characters'],
    ['length before value', 'PIN', 'text', { minLength: 3, maxValue: 5 }, '9', 'Field: PIN cannot be shorter than 3 characters'],
    // spaces
    ['stripSpaces', 'FIN', 'text', { stripSpaces: true }, 'S 123 A', { valid: true, value: 'S123A' }],
    ['noSpaces wins over stripSpaces', 'FIN', 'text', { stripSpaces: true, noSpaces: true }, 'S 123 A', 'Field: FIN does not accept spaces'],
  ];

  // The first element of a row only names the test, through `%s`, which is why the callback
  // ignores it.
  it.each(cases)('%s', (_description, label, type, rules, value, expected) => {
    const result = validateBox({ label, index: 7, value, type, rules });
    // The type of `expected` picks the branch and narrows it, so `expected.value` below compiles
    // without a cast.
    if (typeof expected === 'string') {
      // A refusal carries the message in `value` and no label or index; an extra key with a
      // defined value would fail here.
      expect(result).toEqual({ valid: false, value: expected });
    } else {
      // An accepted answer also hands back the label and index it was called with. The 7 has no
      // meaning of its own; it only has to come back unchanged.
      expect(result).toEqual({ valid: true, value: expected.value, label, index: 7 });
    }
  });
});

// Quoted local parts and bracketed IPv4 addresses pass, while a bare host such as 'localhost'
// doesn't. Blanks around the address are refused and not trimmed, so a caller that wants to allow
// them must trim first.
describe('isEmail', () => {
  // `%j` prints the text as JSON, so a leading or trailing blank stays visible in the test's name.
  it.each([
    ['john@example.com', true],
    ['john.tan@mail.example.co', true],
    ['john@[192.168.0.1]', true],
    ['"john tan"@example.com', true],
    ['john@localhost', false],
    ['john@example.c', false],
    ['john..tan@example.com', false],
    ['.john@example.com', false],
    ['john@example.com ', false],
    [' john@example.com', false],
    ['""@example.com', false],
    ['jo(hn@example.com', false],
    ['john@exa_mple.com', false],
    ['john@[1234.1.1.1]', false],
    ['john@example.com1', false],
  ])('%j → %s', (text, expected) => {
    expect(isEmail(text)).toBe(expected);
  });
});

// Reading skips leading blanks and stops at the first character that doesn't continue the number:
// ' 12.5abc' gives 12.5. An exponent isn't read, so '1e5' gives 1, where `parseFloat` would give
// 100000.
describe('readLeadingNumber', () => {
  it.each([
    ['36.5', 36.5],
    [' 12.5abc', 12.5],
    ['.5', 0.5],
    ['-3', -3],
    ['7.', 7],
    ['1e5', 1],
    ['abc', null],
    ['', null],
  ])('%j → %s', (text, expected) => {
    // `toBe` keeps null apart from 0 and NaN, so a text without a number can't pass for zero.
    expect(readLeadingNumber(text)).toBe(expected);
  });
});

// A required select is refused for an empty value, and also for an empty option list, which has a
// message of its own.
describe('validateSelect', () => {
  const dorms = [
    { label: 'Harbourfront 1', value: 'HFD-01' },
    { label: 'Harbourfront 2', value: 'HFD-02' },
  ];

  // Each row passes position 0, where `dorms` does hold an option. The first three are refused all
  // the same, so a valid position doesn't make up for an empty value. The last row has a real
  // value and fails only because its list is empty.
  it.each([
    [
      '"None" counts as empty',
      'Status',
      'None',
      dorms,
      { required: true },
      'Field: Status is required',
    ],
    ['empty text', 'Status', '', dorms, { required: true }, 'Field: Status is required'],
    ['no value', 'Status', undefined, dorms, { required: true }, 'Field: Status is required'],
    [
      'no options',
      'Dormitory',
      'HFD-01',
      [],
      { required: true },
      'No options supplied to Dormitory',
    ],
  ])('%s', (_description, label, value, options, rules, message) => {
    expect(validateSelect({ label, value, options, selectedIndex: 0, rules })).toEqual({
      valid: false,
      value: message,
    });
  });

  // Without `required`, 'None' is handed back as it stands and not turned into ''. No option
  // exists at position 0 of an empty list, hence `option: undefined`.
  it('is valid without required, even with no options', () => {
    expect(
      validateSelect({
        label: 'Dormitory',
        index: 2,
        value: 'None',
        options: [],
        selectedIndex: 0,
      }),
    ).toEqual({ valid: true, value: 'None', label: 'Dormitory', index: 2, option: undefined });
  });

  // The caller gets the whole option, label included, and not only its value: position 1 gives the
  // second entry of `dorms`.
  it('hands back the option at the shown position', () => {
    expect(
      validateSelect({
        label: 'Dormitory',
        value: 'HFD-02',
        options: dorms,
        selectedIndex: 1,
        rules: { required: true },
      }),
    ).toEqual({
      valid: true,
      value: 'HFD-02',
      label: 'Dormitory',
      index: undefined,
      option: dorms[1],
    });
  });
});

// Lists are compared by content and not by identity, so a fresh array with the same entries counts
// as unchanged. The number 1 and the text '1' are the same value here, but a different label or an
// extra entry makes the lists differ.
describe('sameOptions', () => {
  const list = [{ label: 'Block A', value: 1 }];
  it.each([
    ['a fresh copy', [{ label: 'Block A', value: 1 }], true],
    ['a text for its number', [{ label: 'Block A', value: '1' }], true],
    ['another label', [{ label: 'Block B', value: 1 }], false],
    ['another length', [...list, { label: 'Block B', value: 2 }], false],
  ])('%s', (_description, other, expected) => {
    expect(sameOptions(list, other)).toBe(expected);
  });
});

// Zero is a value and shows as '0'; a plain truthiness test would wrongly show 'None' for it.
describe('shown texts of editable fields', () => {
  it.each([
    ['displayValue wins', 'x', 'Shown', undefined, 'Shown'],
    ['the value', 'Ali', undefined, undefined, 'Ali'],
    ['a number value', 0, undefined, undefined, '0'],
    ['empty uses nullText', '', undefined, 'Not given', 'Not given'],
    ['empty without nullText', null, undefined, undefined, 'None'],
  ])('%s', (_description, value, displayValue, nullText, expected) => {
    expect(editableText(value, displayValue, nullText)).toBe(expected);
  });

  // The options a user may set and the full list of labels are separate. '11' can be shown but not
  // chosen, so its label is found only in `all`, and '30' is worded differently in each list.
  const settable = [{ label: 'Admin Bar Tenant', value: '30' }];
  const all = [
    { label: 'Active', value: '11' },
    { label: 'Barred (Admin)', value: '30' },
  ];
  // The first row passes the number 11 while the list holds the text '11', so values must match
  // across the two types. With `mixValueLabel` the value itself is shown, although a label for it
  // exists.
  it.each([
    ['from labelOptions', 11, settable, { labelOptions: all }, 'Active'],
    ['from its own options', '30', settable, {}, 'Admin Bar Tenant'],
    ['in neither list', '99', settable, { labelOptions: all, nullText: 'Unknown' }, 'Unknown'],
    ['in neither list, no nullText', '99', settable, {}, 'None'],
    ['no options at all', '11', undefined, {}, 'None'],
    ['mixValueLabel shows the value', '30', settable, { mixValueLabel: true }, '30'],
  ])('%s', (_description, value, options, rules, expected) => {
    expect(editableSelectText(value, options, rules)).toBe(expected);
  });
});

// The rules steer the request but aren't part of it: a `rules` key in the result would make both
// comparisons fail.
describe('commitRequest', () => {
  const base = { oldValue: 'a', newValue: 'b', field: 'tenantName', id: { tenantID: 'T-1' } };

  // `toEqual` treats a key holding undefined as absent, so the first check accepts either form;
  // `toStrictEqual` would not.
  it('sends additionalData only when the rules hold one', () => {
    expect(commitRequest({ ...base, rules: {} })).toEqual(base);
    expect(commitRequest({ ...base, rules: { additionalData: { taskID: 4 } } })).toEqual({
      ...base,
      additionalData: { taskID: 4 },
    });
  });
});
