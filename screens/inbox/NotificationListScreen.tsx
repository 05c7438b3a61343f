/*
 * Draws a searchable list of notification records page by page and runs the requests behind it.
 * Loads and deletes share one 'list' request, so the one started last decides what the list shows,
 * and their answers extend or replace `content`. Ticks live on the records themselves as
 * `selected`, and the menu's actions collect them from there. Opening and marking change the rows
 * first and post afterwards. A notification named in the route parameters is moved to `wantedID`
 * by a fresh load, held until that page is in the state, and then opened like a tapped row.
 */
import React from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import AppService from '../../app/AppService';
import { dateLocaleReady } from '../../app/dateLocale';
import { listenForEscape } from '../../app/platform/escapeKey';
import type { ScreenProps } from '../../app/routes';
import { ScreenBase } from '../../app/ScreenBase';
import { FormKit } from '../../components/forms/FormKit';
import { CommonViews } from '../../components/views/CommonViews';
import { displayText } from '../../components/views/displayText';
import { nativeDriver } from '../../components/views/nativeDriver';
import { PagedList } from '../../components/views/PagedList';
import { SpokenOnly } from '../../components/views/SpokenOnly';
import { Colors, FontFamily, FontSize } from '../../components/views/Theme';
import {
  ANSWERS,
  DELETE_PATH,
  deleteQuestion,
  LIST_PATH,
  READ_PATH,
  rowDate,
  tickedIDs,
  UPDATE_PATH,
  type NotificationRecord,
} from './inboxRules';
import { setIOSBadge } from './unread';
import { isRecord } from '../../app/values';

export { DELETE_PATH, LIST_PATH, READ_PATH, UPDATE_PATH };

/**
 * Used both as the menu's width and as the distance it is shifted right when closed, so that a
 * closed menu lies exactly past the edge.
 */
const MENU_WIDTH = 200;
const MENU_MS = 300;

/**
 * `value` is the untranslated key that `onAction` switches on; only `label` follows the language.
 * Changing a `value` means changing its case there as well.
 */
type Action = { value: string; label: string };

/**
 * The fields stay unknown until they are used: `rowsOf` and `pageCountOf` check the first two, and
 * the unread count is handed on as it came.
 */
type ListAnswer = { pageContent?: unknown; pageCount?: unknown; pendingNotifications?: unknown };

type State = {
  /**
   * All pages loaded so far, in order, with each row's tick in its own `selected`.
   */
  content: NotificationRecord[];
  /**
   * The last page that arrived, counted from 1. It does not move when a request merely starts.
   */
  currentPage: number;
  /**
   * Undefined before the first answer, and after an answer that carried no finite number.
   */
  numPages?: number;
  loading: boolean;
  loadText: string;
  error: string;
  /**
   * Sent with every list request and with a delete, also when the text was typed but not yet
   * submitted.
   */
  search: string;
  isSearching: boolean;
  /**
   * Flips at once when the menu is opened or closed, while `menuShown` stays true until the
   * closing slide has ended.
   */
  menuActive: boolean;
  /**
   * Runs from 0 (closed) to 1 (open) and drives both the fade and the sideways slide, so the two
   * cannot drift apart.
   */
  menuOpacity: Animated.Value;
  /** The menu is drawn: while open, and while it slides out. */
  menuShown: boolean;
  actionList: Action[];
  /** The `listID`s the open delete dialog is about. */
  selected: (string | number)[];
  deleteActive: boolean;
  /** Changes with every page shown, so that the list shows from its top. */
  shownAt: number;
};

/**
 * Called for the initial state only, so the labels keep the language that was in force when the
 * screen was created.
 */
const actions = (): Action[] => [
  { value: 'Select All', label: AppService.tx('select-all') },
  { value: 'Unselect All', label: AppService.tx('unselect-all') },
  { value: 'Search For', label: AppService.tx('search-for') },
  { value: 'Mark As Read', label: AppService.tx('mark-read') },
  { value: 'Mark As Unread', label: AppService.tx('mark-unread') },
  { value: 'Delete', label: AppService.tx('delete') },
];

/** A page's rows: records with the identifiers the list needs; anything else is left out. */
function rowsOf(pageContent: unknown): NotificationRecord[] {
  // An answer without a proper array counts as an empty page instead of throwing in the middle of
  // a state update.
  if (!Array.isArray(pageContent)) return [];
  // `listID` keys, ticks and marks a row; `notificationID` reports it read and matches it to a
  // push. The loose comparison drops null and undefined but lets an identifier of 0 through.
  return pageContent.filter(
    (row): row is NotificationRecord =>
      isRecord(row) && row.listID != null && row.notificationID != null,
  );
}

/**
 * A count of 3 passes; '3', NaN and Infinity become undefined, so the list never works with a page
 * count that is no real number.
 */
const pageCountOf = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isFinite(value) ? value : undefined;

type RowProps = {
  row: NotificationRecord;
  onOpen: (row: NotificationRecord) => void;
  onCheck: (row: NotificationRecord) => void;
};

/** One notification: its checkbox, then subject and date over the message. Redrawn only when its record changes. */
class InboxRow extends React.PureComponent<RowProps> {
  /**
   * The handlers are made once per row and read the props when called, so they pass on the record
   * shown now and not the one the row was created with.
   */
  private onOpen = () => this.props.onOpen(this.props.row);
  private onCheck = () => this.props.onCheck(this.props.row);

  render() {
    const { row } = this.props;
    // Only an explicit false is unread: a record without `messageRead` is drawn as read, and
    // `onSelectItem` posts nothing for it by the same test.
    const unread = row.messageRead === false;
    const subject = displayText(row.subject);
    const date = rowDate(row.publishDate);
    const message = displayText(row.message);
    return (
      <View style={styles.row}>
        <FormKit.ThemeCheckbox
          checked={row.selected === true}
          onChange={this.onCheck}
          size={18}
          checkedColor="blue"
          uncheckedColor="green"
          label={subject}
          containerStyle={styles.check}
        />
        <Pressable
          // Named by all it shows, subject first; the bold of an unread row in words.
          accessibilityRole="button"
          onPress={this.onOpen}
          style={styles.rowBody}
          testID="inbox-row"
        >
          <View style={styles.rowTop}>
            <Text style={[styles.subject, unread && styles.bold]} numberOfLines={1}>
              {subject}
            </Text>
            <Text style={[styles.date, unread && styles.bold]} numberOfLines={1}>
              {date}
            </Text>
          </View>
          <Text style={styles.message} numberOfLines={1}>
            {message}
          </Text>
          {unread ? <SpokenOnly>{AppService.tx('unread')}</SpokenOnly> : null}
        </Pressable>
      </View>
    );
  }
}

/**
 * The inbox: the user's notifications a page at a time, with a search, an
 * action menu to tick, mark and delete, and each one opened in its own
 * screen. Every answer's unread count goes to the stored record (the home
 * screen's badge) and to the app icon.
 */
export default class NotificationListScreen extends ScreenBase<
  ScreenProps<'notification-list'>,
  State
> {
  state: State = {
    content: [],
    currentPage: 1,
    numPages: undefined,
    loading: false,
    loadText: `${AppService.tx('preparing')}...`,
    error: '',
    search: '',
    isSearching: false,
    menuActive: false,
    menuOpacity: new Animated.Value(0),
    menuShown: false,
    actionList: actions(),
    selected: [],
    deleteActive: false,
    shownAt: 0,
  };

  /** The notification a tapped push named, opened by the next page shown. */
  private wantedID: string | null = null;

  /**
   * The focus handler is a fresh load, so coming back to the inbox starts again at page one; pages
   * added by Load More and ticks not acted on are replaced.
   */
  componentDidMount(): void {
    this.followFocus({ onFocus: this.onRefreshList });
    // Dates are drawn again once the resident's month names are here.
    dateLocaleReady().then(() => !this.unmounted && this.forceUpdate());
  }

  // A push tapped while the inbox is already in front brings no focus: the
  // new name in the parameters starts the refresh that opens it.
  componentDidUpdate(): void {
    // The refresh clears the parameter, and that is what keeps later updates from starting it
    // again. Without focus nothing is done here, and the name waits for the focus handler.
    if (this.namedInRoute() && this.props.navigation.isFocused()) this.onRefreshList();
  }

  /**
   * Null, undefined and the empty string mean that no notification is named; an identifier of 0
   * does count as a name.
   */
  private namedInRoute(): boolean {
    const named = this.props.route.params?.openNotificationID;
    return named != null && named !== '';
  }

  /**
   * Takes the name out of the route parameters, so that it is used once:
   * no later Refresh or Load More opens it again.
   */
  private takeNamedNotification(): void {
    if (!this.namedInRoute()) return;
    // Kept as a string because the lookup compares strings: a parameter of 42 and a record's '42'
    // then match.
    this.wantedID = String(this.props.route.params?.openNotificationID);
    this.props.navigation.setParams({ openNotificationID: undefined });
  }

  /**
   * Starts as a function that does nothing, so it can be called without asking whether the menu
   * was ever opened.
   */
  private stopEscape: () => void = () => undefined;
  /**
   * Filled by the ref of the menu's first entry and null while the menu is not drawn, hence the
   * optional calls where it is focused.
   */
  private firstMenuItem: { focus?: () => void } | null = null;

  componentWillUnmount(): void {
    // A menu still open at this point has an Escape listener that would outlive the screen.
    // Stopping the slide below makes its end callback report `finished` as false, so that it asks
    // for no state change.
    this.stopEscape();
    super.componentWillUnmount();
    this.state.menuOpacity.stopAnimation();
  }

  // ------------------------------------------------------------ loading

  getListFromAPI = (pageNumber: number, fresh: boolean): void => {
    // A fresh load starts the list over: it takes the name a push left, and its rows replace
    // `content`. Load More does neither and appends.
    if (fresh) this.takeNamedNotification();
    // An answer to an older list request than the last is dropped.
    const isCurrent = this.startRequest('list');
    // Only the progress and the old error change here; the rows already loaded stay in `content`
    // until the answer comes.
    this.update({ loading: true, loadText: `${AppService.tx('preparing')}...`, error: '' });
    AppService.post<ListAnswer>({
      url: LIST_PATH,
      data: { search: this.state.search, pageNumber },
      answer: ANSWERS[LIST_PATH],
      success: (answer) => {
        if (!isCurrent()) return;
        // An answer that is no record is treated as an empty one: no rows and an unknown page
        // count.
        const page = isRecord(answer) ? answer : {};
        // The rows are joined to the state as it is when the answer is applied, so ticks set
        // during the wait survive a Load More: 20 rows and a page of 20 give 40. The callback runs
        // after the state is in place, which `openNamedNotification` needs because it reads
        // `this.state.content`.
        this.setState(
          (s) => ({
            content: [...(fresh ? [] : s.content), ...rowsOf(page.pageContent)],
            currentPage: pageNumber,
            numPages: pageCountOf(page.pageCount),
            loading: false,
            shownAt: s.shownAt + 1,
          }),
          this.openNamedNotification,
        );
        setIOSBadge(page.pendingNotifications);
      },
      error: (message) => {
        if (!isCurrent()) return;
        // The name is given up along with the failed load; kept, it would open a notification by
        // surprise after some later one.
        this.wantedID = null;
        this.update({ error: message, loading: false });
      },
    });
  };

  onRefreshList = (): void => this.getListFromAPI(1, true);

  /**
   * The page number moves only with an answer, so after a failure the same page is asked for
   * again: with page 2 loaded, 3 is requested both times.
   */
  onGetMoreItems = (): void => this.getListFromAPI(this.state.currentPage + 1, false);

  /** A tapped push notification that names one opens it once the first page is in. */
  private openNamedNotification = (): void => {
    const wanted = this.wantedID;
    if (wanted === null) return;
    // Cleared before the lookup, so the name is used up even when the page does not hold it; later
    // pages are not searched for it.
    this.wantedID = null;
    const row = this.state.content.find((r) => String(r.notificationID) === wanted);
    if (row) this.onSelectItem(row);
  };

  // --------------------------------------------------------------- rows

  onSelectItem = (row: NotificationRecord): void => {
    // An unread row is copied and not changed in place, since `InboxRow` redraws only for a new
    // record. The copy already marked read is also what the next screen receives.
    let opened = row;
    if (row.messageRead === false) {
      opened = { ...row, messageRead: true };
      this.replaceRow(row, opened);
      AppService.post({
        url: READ_PATH,
        data: { notificationID: row.notificationID },
        answer: ANSWERS[READ_PATH],
        success: setIOSBadge,
        // The notification opens whether or not the server heard of it.
        error: () => undefined,
      });
    }
    AppService.navigate(this, { name: 'notification-item', params: { ...opened } });
  };

  onCheck = (row: NotificationRecord): void => {
    // Only the ticked row becomes a new object; the others keep theirs and are not redrawn. A
    // record that never had `selected` counts as unticked, so its first tick sets true.
    this.update((s) => ({
      content: s.content.map((r) =>
        r.listID === row.listID ? { ...r, selected: !(r.selected === true) } : r,
      ),
    }));
  };

  /**
   * Finds the row by `listID` and not by object, because a tick may have replaced the record
   * since. The whole record is swapped, so `next` has to carry every field that is to stay.
   */
  private replaceRow(row: NotificationRecord, next: NotificationRecord): void {
    this.update((s) => ({ content: s.content.map((r) => (r.listID === row.listID ? next : r)) }));
  }

  // -------------------------------------------------------------- actions

  onAction = (value: string): void => {
    // Collected before any update below. With nothing ticked, marking and deleting do nothing,
    // though the menu still closes.
    const ids = tickedIDs(this.state.content);
    switch (value) {
      case 'Select All':
      case 'Unselect All': {
        const selected = value === 'Select All';
        // Reaches the loaded rows only; those on pages not fetched yet are not ticked by it.
        this.update((s) => ({ content: s.content.map((r) => ({ ...r, selected })) }));
        break;
      }
      case 'Mark As Read':
      case 'Mark As Unread':
        if (ids.length > 0) this.mark(ids, value === 'Mark As Read');
        break;
      case 'Delete':
        // The identifiers are stored when the dialog opens, so the number in its question and the
        // rows in the request come from the same list.
        if (ids.length > 0) this.update({ selected: ids, deleteActive: true });
        break;
      case 'Search For':
        this.update({ isSearching: true });
        break;
    }
    // This is a toggle and not a plain close: it relies on the choice having come from an open
    // menu.
    this.onMenuClick();
  };

  /** Marks at once and tells the server; if it refuses, the rows go back as they were. */
  private mark(ids: (string | number)[], messageRead: boolean): void {
    // Holds the records as they were before the change below, which makes new objects and leaves
    // these untouched, so they can serve for the way back.
    const before = new Map(this.state.content.map((r) => [r.listID, r]));
    const chosen = new Set(ids);
    // The tick goes away together with the mark, so the next action starts with nothing chosen.
    this.update((s) => ({
      content: s.content.map((r) =>
        chosen.has(r.listID) ? { ...r, selected: false, messageRead } : r,
      ),
    }));
    AppService.post({
      url: UPDATE_PATH,
      data: { selected: ids, messageRead },
      answer: ANSWERS[UPDATE_PATH],
      success: setIOSBadge,
      // The chosen rows get their whole earlier record back, tick included, so the same action can
      // be tried again at once. Other rows keep whatever happened to them meanwhile, and rows no
      // longer in the list are not brought back.
      error: (message) =>
        this.update((s) => ({
          error: message,
          content: s.content.map((r) => (chosen.has(r.listID) ? (before.get(r.listID) ?? r) : r)),
        })),
    });
  }

  onDeleteConfirm = (): void => {
    // Takes over the loads' own request name, so a list answer still under way is dropped and
    // cannot put the deleted rows back.
    const isCurrent = this.startRequest('list');
    this.update({
      deleteActive: false,
      loading: true,
      loadText: `${AppService.tx('deleting')}...`,
    });
    // The answer is read as page one of the list under the same search, which is why it replaces
    // `content` whole instead of the deleted rows being filtered out here.
    AppService.post<ListAnswer>({
      url: DELETE_PATH,
      data: { selected: this.state.selected, search: this.state.search, pageNumber: 1 },
      answer: ANSWERS[DELETE_PATH],
      success: (answer) => {
        // The badge follows the server's count also once the inbox is gone.
        if (!isCurrent() && !this.unmounted) return;
        // On a mounted screen an answer overtaken by a newer list request has been dropped by now,
        // its count included.
        const page = isRecord(answer) ? answer : {};
        this.update((s) => ({
          content: rowsOf(page.pageContent),
          currentPage: 1,
          numPages: pageCountOf(page.pageCount),
          error: '',
          loading: false,
          shownAt: s.shownAt + 1,
        }));
        setIOSBadge(page.pendingNotifications);
      },
      error: (message) => {
        // No row was removed before the answer, so a failure has nothing to put back: the message
        // is shown and the ticks are still there.
        if (!isCurrent()) return;
        this.update({ error: message, loading: false });
      },
    });
  };

  private onDeleteBack = (): void => this.update({ deleteActive: false });

  // --------------------------------------------------------------- search

  onChangeSearch = (text: string): void => this.update({ search: text });

  onClearSearch = (): void => {
    // The refresh waits for the state callback because it reads the search text from the state;
    // called directly after `setState`, it could still send the old text.
    this.setState({ search: '' }, this.onRefreshList);
  };

  onSearch = (searching: boolean): void => {
    // Opening the search only shows its field. Leaving it clears the text and reloads, so the list
    // is no longer narrowed by a search that is out of sight.
    if (searching) {
      this.update({ isSearching: true });
      return;
    }
    this.setState({ search: '', isSearching: false }, this.onRefreshList);
  };

  // ----------------------------------------------------------------- menu

  onMenuClick = (): void => {
    const opening = !this.state.menuActive;
    // The old listener goes before a new one is set, so there is never more than one. Escape calls
    // this same toggle, which closes the open menu.
    this.stopEscape();
    if (opening) this.stopEscape = listenForEscape(this.onMenuClick);
    if (opening) {
      // The keyboard goes on into the menu that opened, before the list behind it.
      this.setState({ menuActive: true, menuShown: true }, () => this.firstMenuItem?.focus?.());
    } else {
      this.update({ menuActive: false });
    }
    // Both directions move the one value from wherever it stands, so a menu reversed halfway turns
    // back without a jump.
    Animated.timing(this.state.menuOpacity, {
      toValue: opening ? 1 : 0,
      duration: MENU_MS,
      useNativeDriver: nativeDriver(),
    }).start(({ finished }) => {
      // Only a closing slide that ran to its end takes the menu off the screen. Closed and opened
      // again after 100 ms, the first slide reports `finished` as false and the menu stays; the
      // check of `menuActive` covers a reopening just at the end.
      if (finished && !opening) this.update((s) => (s.menuActive ? null : { menuShown: false }));
    });
  };

  onBack = (): void => {
    AppService.navigate(this, { name: 'home', params: { action: 'none' } });
  };

  // --------------------------------------------------------------- views

  private renderRow = (row: NotificationRecord) => (
    <InboxRow row={row} onOpen={this.onSelectItem} onCheck={this.onCheck} />
  );

  private keyOf = (row: NotificationRecord): string => String(row.listID);

  private renderEmpty() {
    return (
      <View style={styles.empty}>
        <Text style={styles.emptyTitle}>{AppService.tx('inbox-empty')}</Text>
        <Text style={styles.emptyText}>{AppService.tx('inbox-empty-message')}</Text>
        <FormKit.TextButton onPress={this.onRefreshList}>
          {AppService.tx('refresh')}
        </FormKit.TextButton>
      </View>
    );
  }

  private renderMenu() {
    const { menuShown, menuActive, menuOpacity, actionList } = this.state;
    // During the slide out the menu is still drawn but takes no touches, so a second tap cannot
    // choose an action from a menu that is leaving.
    if (!menuShown) return null;
    // At 0 the menu stands 200 to the right, at 0.5 it stands 100, and at 1 it is in place.
    const translateX = menuOpacity.interpolate({
      inputRange: [0, 1],
      outputRange: [MENU_WIDTH, 0],
    });
    return (
      <Animated.View
        testID="inbox-menu"
        accessibilityRole={'menu' as never}
        accessibilityLabel={AppService.tx('actions')}
        pointerEvents={menuActive ? 'auto' : 'none'}
        style={[styles.menu, { opacity: menuOpacity, transform: [{ translateX }] }]}
      >
        {actionList.map((action, position) => (
          <Pressable
            key={action.value}
            ref={(item) => {
              // React passes null here when the entry goes away, so the field does not hold on to
              // a menu that is no longer drawn.
              if (position === 0) this.firstMenuItem = item as { focus?: () => void } | null;
            }}
            accessibilityRole="menuitem"
            accessibilityLabel={action.label}
            onPress={() => this.onAction(action.value)}
            style={styles.menuItem}
          >
            <Text style={styles.menuText}>{action.label}</Text>
          </Pressable>
        ))}
      </Animated.View>
    );
  }

  render() {
    const { content, loading, loadText, error, currentPage, numPages, shownAt } = this.state;
    return (
      <View style={styles.screen}>
        <CommonViews.ThemeSearchHeader
          title={AppService.tx('inbox')}
          search={this.state.search}
          isSearching={this.state.isSearching}
          menuActive={this.state.menuActive}
          onBack={this.onBack}
          onMenu={this.onMenuClick}
          onChange={this.onChangeSearch}
          onSubmit={this.onRefreshList}
          onClear={this.onClearSearch}
          onSearch={this.onSearch}
        />
        <View style={styles.body}>
          <PagedList
            testID="inbox-list"
            rows={content}
            keyOf={this.keyOf}
            renderRow={this.renderRow}
            loading={loading}
            loadText={loadText}
            error={error}
            currentPage={currentPage}
            numPages={numPages}
            onLoadMore={this.onGetMoreItems}
            onRetry={this.onRefreshList}
            empty={this.renderEmpty()}
            scrollKey={shownAt}
            rowsOfOneHeight
          />
          {this.renderMenu()}
        </View>
        <CommonViews.PopupDialog
          active={this.state.deleteActive}
          onBack={this.onDeleteBack}
          onConfirm={this.onDeleteConfirm}
        >
          {deleteQuestion(this.state.selected.length, AppService.tx)}
        </CommonViews.PopupDialog>
      </View>
    );
  }
}

/**
 * `body` cuts off what overflows it, which hides the menu while it is shifted right. The menu is
 * placed inside `body` and so begins below the header. The fixed line heights and single-line
 * texts are what `rowsOfOneHeight` on the list depends on.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  body: { flex: 1, overflow: 'hidden' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.themeGrey,
  },
  check: { paddingRight: 12, paddingVertical: 18 },
  rowBody: { flex: 1, paddingVertical: 12 },
  rowTop: { flexDirection: 'row', alignItems: 'center' },
  subject: {
    flex: 1,
    fontFamily: FontFamily.regular,
    fontSize: FontSize.normal,
    // Set line heights keep every row one height in any script or weight.
    lineHeight: 22,
    color: Colors.black,
    marginRight: 8,
  },
  bold: { fontFamily: FontFamily.bold },
  date: {
    fontFamily: FontFamily.regular,
    fontSize: FontSize.small,
    lineHeight: 18,
    color: Colors.black,
  },
  message: {
    marginTop: 2,
    fontFamily: FontFamily.regular,
    fontSize: FontSize.small,
    lineHeight: 18,
    color: '#737373',
  },
  empty: { alignItems: 'center' },
  emptyTitle: {
    fontFamily: FontFamily.bold,
    fontSize: FontSize.medium,
    color: Colors.black,
    marginBottom: 6,
  },
  emptyText: {
    fontFamily: FontFamily.regular,
    fontSize: FontSize.normal,
    color: Colors.black,
    marginBottom: 10,
  },
  menu: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: MENU_WIDTH,
    backgroundColor: 'white',
    borderBottomLeftRadius: 8,
    elevation: 6,
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.15,
    shadowRadius: 4,
    zIndex: 3,
  },
  menuItem: {
    paddingVertical: 13,
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.themeGrey,
  },
  menuText: { fontFamily: FontFamily.medium, fontSize: FontSize.normal, color: Colors.black },
});
