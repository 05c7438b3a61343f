/*
 * Renders `MultiInput` from small definitions and judges by the screen which editable field was
 * built. A value appears as a button bearing its text, and pressing it opens the input, which is
 * then found by the definition's label.
 */
import { render, screen, userEvent } from '@testing-library/react-native';

import { MultiInput } from './MultiInput';
import type { FieldDefinition } from './types';

/**
 * Leaving `enabled` out passes undefined, which `MultiInput` turns into true.
 */
const build = (fields: FieldDefinition, value: unknown, enabled?: boolean) =>
  render(
    <MultiInput
      fields={fields}
      value={value}
      enabled={enabled}
      field="form"
      url="/api/update-task-form"
      id={{ taskID: 4, field: 'remarks' }}
    />,
  );

describe('MultiInput', () => {
  // `anything` has no builder of its own, so its row checks the fallback to the one-line box.
  it.each([
    ['area', 8],
    ['box', 1],
    ['anything', 1],
  ])('builds dataType %s as an editable box of %i line(s)', async (dataType, lines) => {
    build({ dataType, label: 'Remarks', field: 'remarks', type: 'text' }, 'Leaking pipe');

    await userEvent.setup().press(screen.getByRole('button', { name: 'Leaking pipe' }));

    expect(screen.getByLabelText('Remarks').props.numberOfLines).toBe(lines);
  });

  it('builds a select definition as an editable choice of its options', async () => {
    // The second option is the committed one, so a lost value would show `Good` and fail.
    build(
      {
        dataType: 'select',
        label: 'Condition',
        options: [
          { label: 'Good', value: 'good' },
          { label: 'Damaged', value: 'damaged' },
        ],
      },
      'damaged',
    );
    expect(screen.getByRole('button', { name: 'Damaged' })).toBeTruthy();
  });

  // The day flags start at Sunday: positions 1, 3 and 5 are set, giving Mon, Wed and Fri.
  it.each<[string, Partial<FieldDefinition>, unknown, string]>([
    ['date', { displayFormat: 'DD/MM/YYYY' }, '2024-03-05', '05/03/2024'],
    ['time', { displayFormat: 'h:mma' }, '08:30:00', '8:30am'],
    ['dow', {}, [0, 1, 0, 1, 0, 1, 0], 'Mon / Wed / Fri'],
  ])('builds dataType %s as its editable field', (dataType, extra, value, shown) => {
    build({ dataType, label: 'Answer', ...extra }, value);
    expect(screen.getByRole('button', { name: shown })).toBeTruthy();
  });

  it('hands the enabled flag to the built field', async () => {
    build({ dataType: 'box', label: 'Remarks' }, 'Leaking pipe', false);
    await userEvent.setup().press(screen.getByRole('button', { name: 'Leaking pipe' }));
    expect(screen.queryByLabelText('Remarks')).toBeNull();
  });
});
