/*
 * Checks that a render failure is contained and that untidy server values can be drawn. The
 * boundary test lets a child mount cleanly and then throw on a press, and follows the error to the
 * logger, the fallback page and a restart. The `displayText` tests cover the other side: the same
 * kind of record, turned into text first, draws without reaching a boundary.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { AppErrorBoundary, describeRenderError } from './ErrorBoundary';
import { logger } from './platform/logger';
import { displayText } from '../components/views/displayText';

/** A screen that draws a server value as it came; a record there cannot be drawn. */
function Profile({ owner }: { owner: unknown }) {
  // The first draw must succeed, so that the failure comes from a later update and a fresh mount
  // has a working state to return to.
  const [shown, setShown] = useState(false);
  if (!shown) {
    return (
      <Pressable accessibilityRole="button" onPress={() => setShown(true)}>
        <Text>Show</Text>
      </Pressable>
    );
  }
  return <Text>{owner as string}</Text>;
}

describe('the error boundary', () => {
  it('shows a plain page for a screen that cannot be drawn, logs no values, and starts again', () => {
    const lines: string[] = [];
    jest.spyOn(logger, 'error').mockImplementation((m) => void lines.push(m));
    // React also reports caught render errors through console.error, which would fill the test
    // output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    render(
      <AppErrorBoundary>
        <Profile owner={{ secretName: 'Harbour Homes' }} />
      </AppErrorBoundary>,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Show' }));

    expect(screen.getByText('Something went wrong')).toBeTruthy();
    expect(lines).toHaveLength(1);
    expect(lines[0]).not.toContain('Harbour Homes');

    // Restarting raises `generation` from 0 to 1, and the changed key mounts `Profile` anew with
    // `shown` false, so "Show" is back.
    fireEvent.press(screen.getByRole('button', { name: 'Back to Start' }));
    expect(screen.getByRole('button', { name: 'Show' })).toBeTruthy();
  });

  it('describes a failure by its kind and first line only', () => {
    const error = new TypeError('cannot read x\n    at Profile (Profile.tsx:3)');
    expect(describeRenderError(error)).toBe('TypeError: cannot read x');
    expect(describeRenderError('thrown text')).toBe('a value that is not an error was thrown');
  });
});

describe('displayText', () => {
  // A record without a label or name falls back to its JSON, and an entry that gives empty text
  // drops out of a list, leaving no trailing comma.
  it.each<[unknown, string]>([
    ['Harbour Homes', 'Harbour Homes'],
    [42, '42'],
    [Number.NaN, ''],
    [true, 'true'],
    [null, ''],
    [undefined, ''],
    [{ label: 'Block A' }, 'Block A'],
    [{ name: 'Harbour Homes', id: 3 }, 'Harbour Homes'],
    [{ id: 3 }, '{"id":3}'],
    [['North', { label: 'B2' }, null], 'North, B2'],
  ])('%j shows as %j', (value, expected) => {
    expect(displayText(value)).toBe(expected);
  });

  it('lets the same screen draw a record sent for a text', () => {
    function SafeProfile({ owner }: { owner: unknown }) {
      return <Text>{displayText(owner)}</Text>;
    }
    render(<SafeProfile owner={{ name: 'Harbour Homes' }} />);
    expect(screen.getByText('Harbour Homes')).toBeTruthy();
  });
});
