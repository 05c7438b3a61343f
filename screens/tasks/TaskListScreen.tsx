/*
 * Shows the signed-in user's tasks in a Pending and a Completed tab, loaded page by page.
 * Mounting, changing tab, refreshing, loading more and returning with a tab all lead to
 * `getListFromAPI`, which asks for one page and merges the answer into the state that `render`
 * draws. A fresh load replaces the rows and scrolls to the top, while a further page is appended.
 * The pending count in an answer goes to the stored app user instead of this screen's state.
 * Permissions are read separately and decide whether creating a task is offered.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import AppService from '../../app/AppService';
import { images } from '../../app/images';
import type { ScreenProps } from '../../app/routes';
import { ScreenBase } from '../../app/ScreenBase';
import type { AppUser } from '../../app/types';
import { ChoiceGroup } from '../../components/forms/ChoiceGroup';
import { FormKit } from '../../components/forms/FormKit';
import { CommonViews } from '../../components/views/CommonViews';
import { displayText } from '../../components/views/displayText';
import { PagedList } from '../../components/views/PagedList';
import { SpokenOnly } from '../../components/views/SpokenOnly';
import { Colors, FontFamily, FontSize } from '../../components/views/Theme';
import { TASK_LIST_ANSWER, TASK_LIST_PATH } from './taskList';
import { isPendingTask, rowDate } from './taskRules';
import { isRecord } from '../../app/values';

export type TaskTab = 'Pending' | 'Completed';
/**
 * The order here is the order of the tabs on screen; `render` finds the chosen tab by its index in
 * this list.
 */
const TABS: TaskTab[] = ['Pending', 'Completed'];

type TaskRow = Record<string, unknown>;

/**
 * `currentPage` is the last page that arrived, not the last one asked for, and `numPages` is
 * undefined until an answer gives a number.
 */
type State = {
  content: TaskRow[];
  currentPage: number;
  numPages?: number;
  loading: boolean;
  loadText: string;
  error: string;
  selectedType: TaskTab;
  permissions: Record<string, unknown>;
  /** Changes whenever the list must show from its top. */
  scrollKey: number;
};

/**
 * The fields are unknown on purpose: each is checked where it is read before it reaches the state
 * or the stored user.
 */
type ListAnswer = { pageContent?: unknown; pageCount?: unknown; pendingTasks?: unknown };

/**
 * Narrows a route parameter to a tab; anything else, undefined included, gives null.
 */
const asTab = (value: unknown): TaskTab | null =>
  value === 'Pending' || value === 'Completed' ? value : null;

/** The signed-in user's task permissions, or none. */
function taskPermissions(user: AppUser): Record<string, unknown> {
  const task = user.user?.permissions?.task;
  // An empty record makes `permissions.create` undefined, so a user without task permissions gets
  // the plain header.
  return isRecord(task) ? task : {};
}

const preparing = () => `${AppService.tx('preparing')}...`;

/**
 * The staff member's tasks in two tabs, a page at a time. Every answer also
 * carries the number of pending tasks, which is stored for the home badge.
 */
export default class TaskListScreen extends ScreenBase<ScreenProps<'task-list'>, State> {
  state: State = {
    content: [],
    currentPage: 1,
    numPages: undefined,
    loading: false,
    loadText: preparing(),
    error: '',
    selectedType: 'Pending',
    permissions: {},
    scrollKey: 0,
  };

  /**
   * The first load names its tab outright. The focus handler is registered here too, since coming
   * back from a task does not mount the screen again.
   */
  componentDidMount(): void {
    this.getPermissions();
    this.getListFromAPI(1, true, 'Pending');
    this.followFocus({ onFocus: this.onWillFocus });
  }

  getPermissions(): void {
    // Until the user has been read, permissions stay empty and the create button is not shown.
    AppService.getAppUser((user) => this.update({ permissions: taskPermissions(user) }));
  }

  /**
   * Asks for one page of a tab. `afresh` decides whether the answer replaces the rows or is added
   * after them.
   */
  getListFromAPI(page: number, afresh: boolean, status?: TaskTab): void {
    // Callers that have just changed the tab pass it in, so the request does not depend on that
    // state change having been applied already.
    const wanted = status ?? this.state.selectedType;
    // Only the answer to the latest request is shown: a slow answer for another tab is dropped.
    const isCurrent = this.startRequest('list');
    // With rows on show this step is skipped, so they stay in view while a further page loads.
    if (this.state.content.length === 0)
      this.update({ loading: true, loadText: preparing(), error: '' });
    AppService.post<ListAnswer>({
      url: TASK_LIST_PATH,
      data: { status: wanted, pageNumber: page, testDelay: 500 },
      answer: TASK_LIST_ANSWER,
      // A superseded answer is dropped while the screen is mounted, its pending count included.
      // After unmounting it passes, so that the count below is still stored.
      success: (answer) => {
        // The pending count is the app's: it is kept also once the list is gone.
        if (!isCurrent() && !this.unmounted) return;
        // Without an array of rows the page counts as empty; entries that are not records are
        // filtered out below.
        const rows =
          isRecord(answer) && Array.isArray(answer.pageContent) ? answer.pageContent : [];
        const pageCount = isRecord(answer) ? answer.pageCount : undefined;
        // Works from the state at the time of the update, so a further page joins the rows held
        // then. With 20 rows held, a page of 10 gives 30 and leaves `scrollKey` alone; a fresh
        // load gives just the 10 and raises `scrollKey` by one.
        this.update((s) => ({
          content: [...(afresh ? [] : s.content), ...rows.filter(isRecord)],
          currentPage: page,
          numPages: typeof pageCount === 'number' ? pageCount : undefined,
          loading: false,
          error: '',
          scrollKey: afresh ? s.scrollKey + 1 : s.scrollKey,
        }));
        const pending = isRecord(answer) ? answer.pendingTasks : undefined;
        // Zero is a number and is stored, which clears an old count; an answer without a number
        // leaves the stored count as it was.
        if (typeof pending === 'number') AppService.patchAppUser({ pendingTasks: pending });
      },
      // Rows and `currentPage` are left alone. If page 3 fails, `currentPage` is still 2 and the
      // next call for more asks for page 3 again.
      error: (message) => {
        if (!isCurrent()) return;
        this.update({ error: message, loading: false });
      },
    });
  }

  /**
   * Starts again from page 1, in the tab given or else the current one. Old rows stay in the state
   * until the answer replaces them, unless the caller cleared them first.
   */
  onRefreshList = (status?: TaskTab): void => {
    this.update({ loading: true, loadText: preparing() });
    this.getListFromAPI(1, true, status);
  };

  /**
   * The page number moves on only when an answer arrives. Two quick calls on page 1 both ask for
   * page 2, and the first answer is dropped as outdated, so its rows are not added twice.
   */
  onGetMoreItems = (): void => {
    this.getListFromAPI(this.state.currentPage + 1, false);
  };

  onChangeType = (selectedType: TaskTab): void => {
    // A new tab starts from its first page, with none of the other tab's rows.
    this.update({ selectedType, loading: true, loadText: preparing(), content: [], error: '' });
    this.getListFromAPI(1, true, selectedType);
  };

  /**
   * The tab is taken at the press, before the user is read, so the task screen learns which tab
   * the row was opened from. The task's fields are spread last and win over the names above them.
   */
  onSelectItem = (task: TaskRow): void => {
    const { selectedType } = this.state;
    AppService.getAppUser((user) => {
      AppService.navigate(this, {
        name: 'task-item',
        params: {
          userID: user.user?.staffID,
          userName: user.user?.staffName,
          selectedType,
          ...task,
        },
      });
    });
  };

  onCreateTask = (): void => {
    AppService.navigate(this, { name: 'create-task', params: {} });
  };

  onBack = (): void => {
    AppService.navigate(this, { name: 'home', params: { action: 'none' } });
  };

  /**
   * Runs when the screen gains focus. A return with `view: 'Completed'` switches to that tab and
   * reloads it; a return without a tab leaves the rows and the scroll position alone.
   */
  onWillFocus = (): void => {
    const view = asTab(this.props.route.params?.view);
    if (!view) return;
    // Used once: a later return without it does not reload the list again.
    this.props.navigation.setParams({ view: undefined });
    // The rows are emptied along with the tab change, so the other tab's tasks are not shown under
    // the new heading. The tab is then passed on explicitly for the request.
    this.update({ selectedType: view, content: [] });
    this.onRefreshList(view);
  };

  private renderRow = (task: TaskRow) => {
    const { selectedType } = this.state;
    // The date is judged against the moment of drawing, so a row can become overdue between two
    // renders.
    const date = rowDate(task, selectedType, new Date());
    // Bold follows the task's own state, not the tab it is listed in.
    const bold = isPendingTask(task) ? styles.bold : null;
    const place = displayText(task.locationDetailsText);
    const what = `(${displayText(task.taskType)}) ${displayText(task.taskDescription)}`;
    // The orange colour and the spoken word need both an overdue date and the Pending tab; the
    // test id below depends on the date alone.
    const overdue = date.overdue && selectedType === 'Pending';
    return (
      <Pressable
        // Named by all it shows: the place, the task and its date; the
        // orange of an overdue date in words.
        accessibilityRole="button"
        onPress={() => this.onSelectItem(task)}
        style={styles.row}
      >
        <View style={styles.rowText}>
          <Text style={[styles.place, bold]} numberOfLines={1}>
            {place}
          </Text>
          <Text style={[styles.what, bold]} numberOfLines={1}>
            {what}
          </Text>
        </View>
        <Text
          style={[styles.date, bold, overdue && styles.overdue]}
          testID={date.overdue ? 'overdue-date' : undefined}
        >
          {date.text}
        </Text>
        {overdue ? <SpokenOnly>Overdue</SpokenOnly> : null}
      </Pressable>
    );
  };

  /**
   * Picks the hint for an empty tab: Completed points to the other tab, while Pending mentions the
   * create button only to those who have it.
   */
  private renderEmpty() {
    const { selectedType, permissions } = this.state;
    let note = "Select 'Pending' above to view pending tasks";
    if (selectedType === 'Pending') {
      note = permissions.create
        ? 'Click on the (+) button to create new tasks'
        : 'You do not have permissions to create tasks';
    }
    return (
      <View style={styles.empty}>
        <Text style={styles.emptyTitle}>{`No ${selectedType} Tasks`}</Text>
        <Text style={styles.emptyNote}>{note}</Text>
        <FormKit.TextButton onPress={() => this.onRefreshList()}>
          {AppService.tx('refresh')}
        </FormKit.TextButton>
      </View>
    );
  }

  render() {
    const { permissions, selectedType, content, loading, loadText, error } = this.state;
    return (
      <View style={styles.screen}>
        {permissions.create ? (
          <CommonViews.ThemeIconHeader
            title="My Task List"
            onBack={this.onBack}
            onIcon={this.onCreateTask}
            src={images.input.add}
            iconLabel="Create Task"
          />
        ) : (
          <CommonViews.ThemeHeader title="My Task List" onBack={this.onBack} />
        )}
        <ChoiceGroup
          kind="tab"
          style={styles.tabs}
          choices={TABS}
          chosen={TABS.indexOf(selectedType)}
          keyOf={(tab) => tab}
          nameOf={(tab) => tab}
          onChoose={(tab) => this.onChangeType(tab)}
          choiceStyle={(shown) => [styles.tab, shown && styles.tabShown]}
          renderChoice={(tab, shown) => (
            <Text style={[styles.tabText, shown && styles.tabTextShown]}>{tab}</Text>
          )}
        />
        <PagedList
          rows={content}
          keyOf={(task) => displayText(task.taskID)}
          renderRow={this.renderRow}
          loading={loading}
          loadText={loadText}
          error={error}
          currentPage={this.state.currentPage}
          numPages={this.state.numPages}
          onLoadMore={this.onGetMoreItems}
          onRetry={() => this.onRefreshList()}
          empty={this.renderEmpty()}
          endText="End of List"
          scrollKey={this.state.scrollKey}
          testID="task-list"
        />
      </View>
    );
  }
}

/**
 * The shown tab's bottom padding of 9 and its border of 3 add up to the plain tab's 12, so the
 * label does not move when the tab is chosen. `bold` and `overdue` come last in their style arrays
 * to override the base text styles.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  tabs: { flexDirection: 'row', borderBottomWidth: 1, borderBottomColor: Colors.greyBG },
  tab: {
    flex: 1,
    paddingVertical: 12,
    alignItems: 'center',
    backgroundColor: 'white',
  },
  // The underline stays when the system's forced colours drop the fill.
  tabShown: {
    backgroundColor: Colors.themeBlue,
    borderBottomWidth: 3,
    borderBottomColor: Colors.themeBlue,
    paddingBottom: 9,
  },
  tabText: { fontFamily: FontFamily.regular, fontSize: FontSize.normal, color: Colors.black },
  tabTextShown: { fontFamily: FontFamily.bold, color: 'white' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingVertical: 12,
    borderBottomWidth: 1,
    borderBottomColor: Colors.greyBG,
  },
  rowText: { flex: 1, marginRight: 10 },
  place: { fontFamily: FontFamily.regular, fontSize: FontSize.normal, color: Colors.black },
  what: {
    marginTop: 3,
    fontFamily: FontFamily.regular,
    fontSize: FontSize.small,
    color: Colors.black,
  },
  bold: { fontFamily: FontFamily.bold },
  date: { fontFamily: FontFamily.regular, fontSize: FontSize.small, color: Colors.black },
  overdue: { color: Colors.themeOrange },
  empty: { alignItems: 'center', paddingHorizontal: 20 },
  emptyTitle: { fontFamily: FontFamily.bold, fontSize: FontSize.medium, color: Colors.black },
  emptyNote: {
    marginTop: 8,
    marginBottom: 8,
    textAlign: 'center',
    fontFamily: FontFamily.regular,
    fontSize: FontSize.normal,
    color: Colors.black,
  },
});
