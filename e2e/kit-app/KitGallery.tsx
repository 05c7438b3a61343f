/*
 * Draws the app's form fields and search headers on one page, with what they show held in a single
 * component state. Nothing is drawn until font loading has ended, whether it succeeded or not.
 * From then on the controls take their values from that state, and a change is written back with
 * setState, which draws the page again. The editable fields also receive a url and a task id for
 * their commits. Each group sits in a section with its own test id, so a test can address one
 * group without meeting the others.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { fontFaces } from '../../app/fonts';
import { loadFonts } from '../../app/platform/startup';
// The English the app adds with its later screens, whose views this gallery shows.
import '../../app/texts/laterEnglish';
import { FormKit } from '../../components/forms/FormKit';
import { CommonViews } from '../../components/views/CommonViews';
import { Colors, FontFamily, FontSize } from '../../components/views/Theme';

type State = {
  fontsReady: boolean;
  /**
   * Absent until a date is picked. render then passes no `values` at all, and the field decides
   * for itself what to show; `start` works the same way.
   */
  moveIn?: string;
  start?: string;
  /**
   * Seven flags, 1 for a chosen day, with Sunday at index 0.
   */
  days: number[];
  /**
   * Text of the title header that is open for searching; `query` belongs to the plain search
   * header, so typing in one leaves the other alone.
   */
  search: string;
  query: string;
  /**
   * Shared by the first and third headers: pressing the menu button of either one switches both.
   */
  menuActive: boolean;
  /**
   * Kept as YYYY-MM-DD, and `inspectedAt` as HH:mm:ss. The fields turn them into display text:
   * 2024-03-05 shows as 05 Mar 2024, and 08:30:00 as 08:30am.
   */
  inspected: string;
  inspectedAt: string;
  /**
   * Same layout as `days`: the initial [0, 1, 0, 1, 0, 1, 0] has indexes 1, 3 and 5 set and shows
   * as Mon / Wed / Fri.
   */
  cleaning: number[];
};

// Commits go nowhere: the gallery is served without the demo server.
const URL = '/api/app-update-task-form';
/**
 * Builds the id of one editable field: the task stays the same and `field` tells the three apart,
 * as in task('cleaningDays').
 */
const task = (field: string) => ({ taskID: 'TSK-2001', field });

function Section({
  id,
  title,
  children,
}: {
  id: string;
  title: string;
  children: React.ReactNode;
}) {
  return (
    <View testID={id} style={styles.section}>
      <Text style={styles.sectionTitle}>{title}</Text>
      {children}
    </View>
  );
}

/** One screen with each date, time and day-of-week field and both search headers. */
export default class KitGallery extends React.Component<object, State> {
  state: State = {
    fontsReady: false,
    days: [0, 0, 0, 0, 0, 0, 0],
    search: '',
    query: '',
    menuActive: false,
    inspected: '2024-03-05',
    inspectedAt: '08:30:00',
    cleaning: [0, 1, 0, 1, 0, 1, 0],
  };

  componentDidMount(): void {
    // The catch stands before the then, so a failed load still sets fontsReady and the page
    // appears in a fallback font. Without it a failure would leave the page blank.
    loadFonts(fontFaces)
      .catch(() => undefined)
      .then(() => this.setState({ fontsReady: true }));
  }

  render() {
    // A test that waits for a section to be visible therefore waits for the fonts as well.
    if (!this.state.fontsReady) return null;
    const { moveIn, start, days, search, query, menuActive } = this.state;
    return (
      <View style={styles.page}>
        <ScrollView style={styles.column} contentContainerStyle={styles.content}>
          <Section id="headers" title="Search headers">
            <CommonViews.ThemeSearchHeader
              title="Inbox"
              search=""
              menuActive={menuActive}
              onBack={() => undefined}
              onMenu={() => this.setState({ menuActive: !menuActive })}
              onChange={() => undefined}
              onSubmit={() => undefined}
              onClear={() => undefined}
            />
            <View style={styles.gap} />
            <CommonViews.ThemeSearchHeader
              title="Inbox"
              search={search}
              isSearching
              menuActive={false}
              onMenu={() => undefined}
              onChange={(text) => this.setState({ search: text })}
              onSubmit={() => undefined}
              onClear={() => this.setState({ search: '' })}
            />
            <View style={styles.gap} />
            <CommonViews.SearchHeader
              value={query}
              menuActive={menuActive}
              onChange={(text) => this.setState({ query: text })}
              onSubmit={() => undefined}
              onClear={() => this.setState({ query: '' })}
              onMenu={() => this.setState({ menuActive: !menuActive })}
            />
          </Section>

          <Section id="fields" title="Fields">
            <FormKit.Date
              label="Move in"
              field="moveIn"
              values={moveIn === undefined ? undefined : { value: moveIn }}
              rules={{ minDate: 'today' }}
              onChange={(value) => this.setState({ moveIn: value })}
            />
            <FormKit.Time
              label="Start"
              field="start"
              displayFormat="h:mma"
              values={start === undefined ? undefined : { value: start }}
              onChange={(value) => this.setState({ start: value })}
            />
            <FormKit.DayOfWeek
              label="Days"
              field="days"
              values={{ value: days }}
              onChange={(value) => this.setState({ days: value })}
            />
          </Section>

          <Section id="editable" title="Editable fields">
            <FormKit.EditableDate
              label="Inspected"
              field="form"
              url={URL}
              id={task('inspectionDate')}
              values={{ value: this.state.inspected }}
              onChange={(value) => this.setState({ inspected: value })}
            />
            <FormKit.EditableTime
              label="Time"
              field="form"
              url={URL}
              id={task('inspectionTime')}
              values={{ value: this.state.inspectedAt }}
              onChange={(value) => this.setState({ inspectedAt: value })}
            />
            <FormKit.EditableDOW
              label="Cleaning"
              field="form"
              url={URL}
              id={task('cleaningDays')}
              values={{ value: this.state.cleaning }}
              onChange={(value) => this.setState({ cleaning: value })}
            />
          </Section>
        </ScrollView>
      </View>
    );
  }
}

/**
 * The negative margin of `gap` cancels the section's side padding of 12, so the grey strip between
 * headers runs from edge to edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.greyBG, alignItems: 'center' },
  column: { flex: 1, width: '100%', maxWidth: 480 },
  content: { paddingBottom: 40 },
  section: { backgroundColor: 'white', marginTop: 12, paddingHorizontal: 12, paddingBottom: 12 },
  sectionTitle: {
    fontFamily: FontFamily.bold,
    fontSize: FontSize.smallBold,
    color: Colors.black,
    paddingVertical: 10,
  },
  gap: { height: 10, backgroundColor: Colors.greyBG, marginHorizontal: -12 },
});
