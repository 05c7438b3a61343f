/*
 * Checks how a `PagedList` with `rowsOfOneHeight` works out row positions from two measured
 * heights. The test renderer lays nothing out, so heights arrive as hand-made layout events, and
 * the result is read from the `getItemLayout` prop given to `FlatList`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { FlatList, Text } from 'react-native';

import { PagedList } from './PagedList';

type Row = { id: string };
const rows: Row[] = Array.from({ length: 60 }, (_, i) => ({ id: `r${i}` }));

function list(props: { error?: string; rowsOfOneHeight?: boolean }) {
  return (
    <PagedList<Row>
      testID="list"
      rows={rows}
      keyOf={(row) => row.id}
      renderRow={(row) => <Text>{row.id}</Text>}
      loading={false}
      currentPage={3}
      numPages={5}
      onLoadMore={() => undefined}
      onRetry={() => undefined}
      empty={null}
      {...props}
    />
  );
}

const layout = (height: number) => ({
  nativeEvent: { layout: { x: 0, y: 0, width: 390, height } },
});
/**
 * Looks the prop up afresh on each call, since every new measurement replaces the function;
 * undefined while there is none.
 */
const placeOf = (index: number) =>
  screen.UNSAFE_getByType(FlatList).props.getItemLayout?.(rows, index);

describe('a list of rows of one height', () => {
  test('places every row by the first row measured, below the error line', () => {
    render(list({ rowsOfOneHeight: true, error: 'The inbox is resting.' }));
    // Measured rows first: nothing is placed by a guess.
    expect(placeOf(10)).toBeUndefined();
    const firstRow = screen.getByText('r0');
    // The event climbs from the text to the `onLayout` wrapper, which only row 0 has.
    act(() => fireEvent(firstRow, 'layout', layout(67)));
    act(() => fireEvent(screen.getByText('The inbox is resting.'), 'layout', layout(30)));
    expect(placeOf(0)).toEqual({ index: 0, length: 67, offset: 30 });
    // Row 59 lies beyond the 20 rows drawn at first, yet gets 30 + 3953 = 3983.
    expect(placeOf(59)).toEqual({ index: 59, length: 67, offset: 30 + 59 * 67 });
  });
});
