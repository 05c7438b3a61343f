/*
 * Draws one facility on one day: its photo under a name band, its description, a date field and a
 * table of slots. It keeps no state of its own: what it shows comes in through props, and layout,
 * date changes and slot presses go back out through callbacks. The main component hands its props
 * on to the slot list, which picks between a spinner, a line for an empty day and the rows. What a
 * row shows, and whether it can be pressed, is worked out by slotView from the slot, the facility,
 * the staff flag and whether the slot has ended.
 */
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
} from 'react-native';

import AppService from '../../../app/AppService';
import { residentDateLocale } from '../../../app/dateLocale';
import { images } from '../../../app/images';
import { todayText } from '../../../components/forms/dates';
import { FormKit } from '../../../components/forms/FormKit';
import { CommonViews } from '../../../components/views/CommonViews';
import { SpokenOnly } from '../../../components/views/SpokenOnly';
import { displayText } from '../../../components/views/displayText';
import { Colors, FontFamily, FontSize } from '../../../components/views/Theme';
import { slotEnded, slotView, type BookingHour, type FacilityEntry } from '../facilitySlots';
import { bookingStyles, CountText } from './bookingParts';

// No-break spaces: the three spaces stay three where text collapses runs of spaces (the web).
const SHOWN_DATE = '(dddd)\u00a0\u00a0\u00a0DD MMM YYYY';

/**
 * All that a row needs is passed in, so rows drawn together are judged by the same day and the
 * same moment.
 */
type SlotRowProps = {
  slot: BookingHour;
  facility: FacilityEntry;
  /** The day the slots belong to, which tells whether a slot has ended. */
  slotsDate: string;
  /**
   * Handed to slotView, which takes it into account for the row; the row itself does not branch on
   * it.
   */
  staff: boolean;
  /**
   * Read once for the whole list, so two rows can't disagree on the time when a slot's end falls
   * between them.
   */
  now: Date;
  /**
   * Called with the slot as it was received, and only when its row is open.
   */
  onSlot: (slot: BookingHour) => void;
};

/** One slot: its times (and "Ended" once past), its booked and waitlist counts. */
function SlotRow({ slot, facility, slotsDate, staff, now, onSlot }: SlotRowProps) {
  // Whether the slot has ended is settled first, against slotsDate, because slotView needs it as
  // an input.
  const view = slotView(slot, facility, staff, slotEnded(slotsDate, slot, now));
  return (
    <Pressable
      // Named by its row: the times, then what each column counts.
      accessibilityRole="button"
      accessibilityState={{ disabled: !view.open }}
      disabled={!view.open}
      onPress={() => {
        // Repeats the condition behind `disabled`, so a closed slot is not reported even if the
        // handler is called by another way.
        if (view.open) onSlot(slot);
      }}
      style={[styles.row, { backgroundColor: view.background }]}
    >
      <View style={[styles.cell, styles.slotCellBox]}>
        <Text style={styles.slotTime}>{view.times}</Text>
        {view.ended ? (
          <Text style={styles.endedText}>{AppService.tx('facility-slot-ended')}</Text>
        ) : null}
      </View>
      <View style={styles.cell}>
        <SpokenOnly>{AppService.tx('facility-booked')}</SpokenOnly>
        <CountText count={view.booked} />
      </View>
      <View style={styles.cell}>
        <SpokenOnly>{AppService.tx('facility-waitlist')}</SpokenOnly>
        <CountText count={view.waitlist} />
      </View>
      <Image
        source={view.open ? images.input['forward-arrow'] : images.input['forward-arrow-disabled']}
        style={bookingStyles.arrow}
        resizeMode="contain"
      />
    </Pressable>
  );
}

/**
 * The owner holds the dates, the loading flag and the photo's size; changing them there is what
 * redraws this view.
 */
export type FacilityDayProps = {
  facility: FacilityEntry;
  /** The photo on show, if the facility has one. */
  photo: string | undefined;
  /**
   * Width and height size both the photo and its box. They should keep the photo's proportions,
   * since "cover" crops the rest: an 800 by 400 photo fits 360 by 180 whole, but at 360 by 360 it
   * is scaled to 720 by 360 and loses half its width.
   */
  imageWidth: number;
  imageHeight: number;
  /**
   * The day shown in the date field. It is separate from slotsDate, so rows are judged by the day
   * their slots belong to, not by the field.
   */
  selectedDate: string;
  slotsDate: string;
  staff: boolean;
  /**
   * Shown above the table's head, so the date field and the slots stay in place along with the
   * message.
   */
  error: string;
  /** The slot list is being loaded again (another day): a spinner in its place. */
  slotsLoading: boolean;
  /**
   * Read only while slotsLoading is true.
   */
  loadText: string;
  /**
   * Receives the layout of the scroll view itself, from which the owner can learn the width
   * available.
   */
  onLayout: (event: LayoutChangeEvent) => void;
  /**
   * The value is typed unknown, so the receiver must check it before using it as a date.
   */
  onDateChange: (value: unknown) => void;
  onSlot: (slot: BookingHour) => void;
};

/** A facility on a day: its photo and description, the date, and the day's slots. */
export function FacilityDay(props: FacilityDayProps) {
  const { facility, photo, imageWidth, imageHeight, selectedDate, error } = props;
  // Serves as the photo's spoken label and as the text on its band; both sit inside the photo
  // block, so without a photo this view doesn't show the name.
  const name = displayText(facility.facilityName);
  // An empty text leaves out the whole line, margins included.
  const description = displayText(facility.description);
  return (
    <ScrollView
      contentContainerStyle={styles.viewContent}
      onLayout={props.onLayout}
      keyboardShouldPersistTaps="handled"
      testID="facility-view"
    >
      {photo ? (
        <View style={{ width: imageWidth, height: imageHeight }}>
          <Image
            source={{ uri: photo }}
            style={{ width: imageWidth, height: imageHeight }}
            resizeMode="cover"
            accessibilityLabel={name}
            testID="facility-photo"
          />
          <View style={styles.photoBand}>
            <Text style={styles.photoName}>{name}</Text>
          </View>
        </View>
      ) : null}
      {description !== '' ? <Text style={styles.description}>{description}</Text> : null}
      <Text style={bookingStyles.caption}>{AppService.tx('facility-date-caption')}</Text>
      <FormKit.Date
        label={AppService.tx('facility-date-label')}
        field="selectedDate"
        hideLabel
        values={{ value: selectedDate }}
        rules={{ minDate: todayText() }}
        displayFormat={SHOWN_DATE}
        dateLocale={residentDateLocale()}
        onChange={props.onDateChange}
        textStyle={styles.dateText}
        style={styles.dateField}
      />
      <Text style={bookingStyles.caption}>{AppService.tx('facility-slots')}</Text>
      <CommonViews.Error>{error}</CommonViews.Error>
      <View style={[styles.row, styles.headRow]}>
        <Text style={[styles.cell, styles.slotCell, styles.head]}>
          {AppService.tx('facility-slot')}
        </Text>
        <Text style={[styles.cell, styles.head]}>{AppService.tx('facility-booked')}</Text>
        <Text style={[styles.cell, styles.head]}>{AppService.tx('facility-waitlist')}</Text>
        <View style={bookingStyles.arrow} />
      </View>
      <SlotRows {...props} />
    </ScrollView>
  );
}

/** The day's slots under the table's head: a spinner while they load, a line when there are none. */
function SlotRows({
  facility,
  slotsDate,
  staff,
  slotsLoading,
  loadText,
  onSlot,
}: FacilityDayProps) {
  // Comes before the check for an empty list, so while another day loads neither the earlier slots
  // nor the "no hours" line can be seen.
  if (slotsLoading) return <CommonViews.LoadPanel text={loadText} style={bookingStyles.loading} />;
  // An empty day returns here and so never gets the closing "no more slots" line. The list itself
  // must exist, as its length is read without a guard.
  if (facility.bookingHours.length === 0) {
    return <Text style={bookingStyles.endText}>{AppService.tx('facility-no-hours')}</Text>;
  }
  // Taken afresh at each render; a row turns to "Ended" at the first render after its slot is
  // over.
  const now = new Date();
  return (
    <View>
      {facility.bookingHours.map((slot, index) => (
        <SlotRow
          key={`${slot.timeStart}-${slot.timeEnd}-${index}`}
          slot={slot}
          facility={facility}
          slotsDate={slotsDate}
          staff={staff}
          now={now}
          onSlot={onSlot}
        />
      ))}
      <Text style={bookingStyles.endText}>{AppService.tx('facility-no-more-slots')}</Text>
    </View>
  );
}

/**
 * The head and the rows are separate views, so columns line up only while their flex values and
 * the arrow's space match: slotCell and slotCellBox must both stay at 1.6. A row 418 wide loses 32
 * to padding and 26 to the arrow, and the remaining 360 splits into 160, 100 and 100. Styles later
 * in an array win, which is how headRow overrides the row's height and background.
 */
const styles = StyleSheet.create({
  viewContent: { paddingBottom: 24 },
  photoBand: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingVertical: 8,
    paddingHorizontal: 16,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
  },
  photoName: { fontFamily: FontFamily.bold, fontSize: FontSize.medium, color: 'white' },
  description: {
    marginHorizontal: 20,
    marginTop: 10,
    textAlign: 'center',
    fontFamily: FontFamily.regular,
    fontSize: FontSize.small,
    color: Colors.black,
  },
  dateField: { marginHorizontal: 20 },
  dateText: {
    textAlign: 'center',
    fontFamily: FontFamily.bold,
    fontSize: FontSize.normal,
    color: Colors.themeBlue,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingHorizontal: 16,
    backgroundColor: 'white',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#e2e2e2',
  },
  headRow: { minHeight: 32, backgroundColor: Colors.greyBG },
  head: { fontFamily: FontFamily.bold, fontSize: FontSize.small, color: Colors.black },
  cell: { flex: 1, alignItems: 'center' },
  slotCell: {
    flex: 1.6,
    fontFamily: FontFamily.medium,
    fontSize: FontSize.smallBold,
    color: Colors.black,
  },
  slotCellBox: { flex: 1.6, alignItems: 'flex-start' },
  slotTime: { fontFamily: FontFamily.medium, fontSize: FontSize.smallBold, color: Colors.black },
  endedText: {
    fontFamily: FontFamily.regularItalic,
    fontSize: FontSize.small,
    color: '#5f5f5f',
  },
});
