/**
 * A list loaded from the server a page at a time (the inbox, the task
 * list). Virtualised: only the rows near the visible part are drawn, so a
 * thousand loaded rows scroll as twenty do. The screen keeps the rows and
 * page numbers in its own state and hands them in; the list draws the
 * loading view, the empty view, the error line above the rows and the
 * footer ("Load More Entries" while pages remain, or an end text).
 *
 * A list whose rows all have one height (`rowsOfOneHeight`: single-line
 * texts with set line heights) measures its first row and then places
 * every row by that height. Without it the list measures rows as they are
 * drawn and lets a person scroll no further than the last row measured, so
 * the end of a long list is reached only by drawing every row on the way.
 *
 * A first load that failed (no rows, an error) shows the message with a
 * "Try Again" button instead of the empty view: "no data" and "could not
 * load" must never look the same.
 */
import React from 'react';
import {
  FlatList,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type ListRenderItem,
} from 'react-native';

import { tx } from '../../app/text';
import { TextButton } from '../forms/TextButton';
import { ErrorLine } from './ErrorLine';
import { LoadGraphic } from './Loading';
import { Colors, FontFamily, FontSize } from './Theme';

const LIST_SPINNER = 'grey';

export type PagedListProps<T> = {
  rows: T[];
  /** A stable key per row (the server's identifier), so rows keep their views. */
  keyOf: (row: T) => string;
  renderRow: (row: T, index: number) => React.ReactElement | null;
  /** The loading view replaces the list. */
  loading: boolean;
  loadText?: string;
  /** The error line above the rows; with no rows, the failed-load view. */
  error?: string;
  currentPage: number;
  numPages?: number;
  onLoadMore: () => void;
  /** Tries the failed first load again (and refreshes from the empty view). */
  onRetry: () => void;
  /** Shown with no rows and no error. */
  empty: React.ReactNode;
  /** Shown under the last page; nothing when absent. */
  endText?: string;
  /** Changes when the list must show from its top again (a refresh, a new page). */
  scrollKey?: unknown;
  /** Every row has the same height, whatever it shows. */
  rowsOfOneHeight?: boolean;
  testID?: string;
};

type ItemLayout = (
  data: ArrayLike<unknown> | null | undefined,
  index: number,
) => { length: number; offset: number; index: number };

type PagedListState = {
  /** Where each row lies, once a row and the error line above the rows have been measured. */
  itemLayout?: ItemLayout;
};

/** More pages remain on the server. */
export const hasMorePages = (currentPage: number, numPages: unknown): boolean =>
  typeof numPages === 'number' && currentPage < numPages;

export class PagedList<T> extends React.Component<PagedListProps<T>, PagedListState> {
  state: PagedListState = {};
  private list = React.createRef<FlatList<T>>();
  private rowLength = 0;
  private headerLength = 0;

  private measured(): void {
    const { rowLength, headerLength } = this;
    if (rowLength <= 0) return;
    this.setState({
      itemLayout: (_data, index) => ({
        length: rowLength,
        offset: headerLength + rowLength * index,
        index,
      }),
    });
  }

  private onRowLayout = (event: LayoutChangeEvent) => {
    const { height } = event.nativeEvent.layout;
    if (height === this.rowLength) return;
    this.rowLength = height;
    this.measured();
  };

  private onHeaderLayout = (event: LayoutChangeEvent) => {
    const { height } = event.nativeEvent.layout;
    if (height === this.headerLength) return;
    this.headerLength = height;
    this.measured();
  };

  componentDidUpdate(previous: PagedListProps<T>): void {
    if (previous.scrollKey !== this.props.scrollKey && this.props.rows.length > 0) {
      this.list.current?.scrollToOffset({ offset: 0, animated: false });
    }
  }

  private renderItem: ListRenderItem<T> = ({ item, index }) => {
    const row = this.props.renderRow(item, index);
    if (!this.props.rowsOfOneHeight || index !== 0) return row;
    return <View onLayout={this.onRowLayout}>{row}</View>;
  };

  private renderHeader = () =>
    this.props.rowsOfOneHeight ? (
      <View onLayout={this.onHeaderLayout}>
        <ErrorLine>{this.props.error}</ErrorLine>
      </View>
    ) : (
      <ErrorLine>{this.props.error}</ErrorLine>
    );

  private renderFooter = () => {
    const { currentPage, numPages, onLoadMore, endText } = this.props;
    if (hasMorePages(currentPage, numPages)) {
      return (
        <View style={styles.footer}>
          <TextButton onPress={onLoadMore}>{tx('load-more')}</TextButton>
        </View>
      );
    }
    if (!endText) return null;
    return (
      <View style={styles.footer}>
        <Text style={styles.end}>{endText}</Text>
      </View>
    );
  };

  render() {
    const { rows, loading, loadText, error, onRetry, empty, keyOf, testID, rowsOfOneHeight } =
      this.props;
    if (loading) {
      return (
        <View style={styles.centre}>
          {/* Lists wait under a grey spinner, not the blue of a screen's cover. */}
          <LoadGraphic active color={LIST_SPINNER} text={loadText ?? `${tx('preparing')}...`} />
        </View>
      );
    }
    if (rows.length === 0) {
      if (error) {
        return (
          <View style={styles.centre}>
            <ErrorLine>{error}</ErrorLine>
            <TextButton onPress={onRetry}>{tx('try-again')}</TextButton>
          </View>
        );
      }
      return <View style={styles.centre}>{empty}</View>;
    }
    return (
      <FlatList
        ref={this.list}
        testID={testID}
        data={rows}
        keyExtractor={keyOf}
        renderItem={this.renderItem}
        ListHeaderComponent={this.renderHeader}
        ListFooterComponent={this.renderFooter}
        getItemLayout={rowsOfOneHeight ? this.state.itemLayout : undefined}
        initialNumToRender={20}
        // The rows on the screen and two screens' worth either side.
        windowSize={5}
        removeClippedSubviews
        style={styles.list}
      />
    );
  }
}

const styles = StyleSheet.create({
  list: { flex: 1, width: '100%' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  footer: { paddingVertical: 15, alignItems: 'center' },
  end: { color: Colors.themeGrey, fontFamily: FontFamily.regular, fontSize: FontSize.normal },
});

export default PagedList;
