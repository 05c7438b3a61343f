import React from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import AppService from '../../../app/AppService';
import { residentDateLocale } from '../../../app/dateLocale';
import { images } from '../../../app/images';
import { showDate } from '../../../components/forms/dates';
import { FormKit } from '../../../components/forms/FormKit';
import { CommonViews } from '../../../components/views/CommonViews';
import { displayText } from '../../../components/views/displayText';
import { Colors, FontFamily, FontSize } from '../../../components/views/Theme';
import {
  bookingButtonText,
  bookingCounts,
  slotTimes,
  type Booker,
  type BookingHour,
  type FacilityEntry,
} from '../facilitySlots';
import { bookingStyles, CountText } from './bookingParts';

const BOOK_STEP_DATE = '(ddd) DD MMM YY';
const AVATAR_SIDE = 40;

/** A caption on the left, its value on the right. */
function Detail({ caption, children }: { caption: string; children: React.ReactNode }) {
  return (
    <View style={styles.detail}>
      <Text style={styles.detailCaption}>{caption}</Text>
      {typeof children === 'string' ? <Text style={styles.detailValue}>{children}</Text> : children}
    </View>
  );
}

type BookerRowProps = {
  booker: Booker;
  waitlisted: boolean;
  /** Staff see the FIN and room, and open the resident's record from the row. */
  staff: boolean;
  onBooker: (booker: Booker) => void;
};

/** A resident who booked the slot or waits for it: avatar and name, for staff a button. */
function BookerRow({ booker, waitlisted, staff, onBooker }: BookerRowProps) {
  const name = displayText(booker.tenantName);
  const shown = waitlisted ? `${name} ${AppService.tx('facility-waitlist-suffix')}` : name;
  const fin = displayText(booker.tenantNRIC);
  const room = displayText(booker.tenantRoomLabel);
  const avatar = displayText(booker.tenantAvatarLink);
  const body = (
    <>
      {avatar !== '' ? (
        <Image source={{ uri: avatar }} style={styles.avatar} accessibilityIgnoresInvertColors />
      ) : (
        <View style={styles.avatar} />
      )}
      <View style={styles.bookerText}>
        <View style={styles.bookerLine}>
          {/* The whole name wraps; a no-break space keeps the mark on the
              line of the name's last word, so the line reads "name (Waitlist)". */}
          <Text style={[styles.bookerName, styles.shrink]}>
            {waitlisted ? `${name}\u00a0${AppService.tx('facility-waitlist-suffix')}` : name}
            {/* FIN and room on a line of their own within the same text, so
                that what the row shows reads as words apart: "name FIN room". */}
            {staff ? <Text style={styles.bookerDetail}>{`\n${fin}   ${room}`}</Text> : null}
          </Text>
        </View>
      </View>
    </>
  );
  const rowStyle = [styles.booker, waitlisted && styles.waitlistRow];
  if (!staff) return <View style={rowStyle}>{body}</View>;
  // Named by all the row shows, in reading order: a person who says what
  // they see (a speech control) finds the row by its FIN or room too.
  const label = [shown, fin, room].filter((part) => part !== '').join(' ');
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => onBooker(booker)}
      style={rowStyle}
    >
      {body}
      <Image
        source={images.input['forward-arrow']}
        style={bookingStyles.arrow}
        resizeMode="contain"
      />
    </Pressable>
  );
}

export type SlotBookingProps = {
  facility: FacilityEntry;
  slot: BookingHour;
  selectedDate: string;
  staff: boolean;
  error: string;
  onBack: () => void;
  /** A resident asks to book (or join the waitlist); staff have no such button. */
  onAskBook: () => void;
  onBooker: (booker: Booker) => void;
};

/** One slot before it is booked: facility, date, time, counts, who booked it, and the buttons. */
export function SlotBooking(props: SlotBookingProps) {
  const { facility, slot, selectedDate, staff, error, onBooker } = props;
  const counts = bookingCounts(slot, facility);
  return (
    <ScrollView contentContainerStyle={styles.bookContent}>
      <Detail caption={AppService.tx('facility-facility-label')}>
        {displayText(facility.facilityName)}
      </Detail>
      <Detail caption={AppService.tx('facility-date-label')}>
        {showDate(selectedDate, BOOK_STEP_DATE, residentDateLocale())}
      </Detail>
      <Detail caption={AppService.tx('facility-time-label')}>{slotTimes(slot)}</Detail>
      <Detail caption={AppService.tx('facility-booked-label')}>
        <View style={styles.detailValueBox}>
          <CountText count={counts.booked} />
        </View>
      </Detail>
      <Detail caption={AppService.tx('facility-waitlist-label')}>
        <View style={styles.detailValueBox}>
          <CountText count={counts.waitlist} />
        </View>
      </Detail>
      <Text style={bookingStyles.caption}>{AppService.tx('facility-booked-by')}</Text>
      {slot.booked.length === 0 ? (
        <Text style={bookingStyles.endText}>{AppService.tx('facility-no-booking')}</Text>
      ) : (
        <View>
          {slot.booked.map((booker, i) => (
            <BookerRow
              key={`booked-${i}`}
              booker={booker}
              waitlisted={false}
              staff={staff}
              onBooker={onBooker}
            />
          ))}
          {slot.waitlist.map((booker, i) => (
            <BookerRow
              key={`waitlist-${i}`}
              booker={booker}
              waitlisted
              staff={staff}
              onBooker={onBooker}
            />
          ))}
        </View>
      )}
      <CommonViews.Error>{error}</CommonViews.Error>
      <View style={styles.buttons}>
        <FormKit.ThemeButton type="double" onPress={props.onBack}>
          {AppService.tx('back')}
        </FormKit.ThemeButton>
        {staff ? null : (
          <FormKit.ThemeButton type="double" onPress={props.onAskBook}>
            {bookingButtonText(slot, facility)}
          </FormKit.ThemeButton>
        )}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  bookContent: { paddingVertical: 16, paddingBottom: 32 },
  detail: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingVertical: 6,
  },
  detailCaption: { fontFamily: FontFamily.regular, fontSize: FontSize.normal, color: Colors.black },
  detailValue: {
    flexShrink: 1,
    textAlign: 'right',
    fontFamily: FontFamily.medium,
    fontSize: FontSize.normal,
    color: Colors.black,
  },
  detailValueBox: { alignItems: 'flex-end' },
  booker: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 8,
    backgroundColor: 'white',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#e2e2e2',
  },
  waitlistRow: { backgroundColor: Colors.bgLightOrange },
  avatar: {
    width: AVATAR_SIDE,
    height: AVATAR_SIDE,
    borderRadius: AVATAR_SIDE / 2,
    backgroundColor: Colors.greyBG,
  },
  bookerText: { flex: 1, marginLeft: 12 },
  bookerLine: { flexDirection: 'row', alignItems: 'flex-start' },
  shrink: { flexShrink: 1 },
  bookerName: { fontFamily: FontFamily.medium, fontSize: FontSize.normal, color: Colors.black },
  bookerDetail: {
    fontFamily: FontFamily.regular,
    fontSize: FontSize.small,
    color: Colors.black,
  },
  buttons: { flexDirection: 'row', justifyContent: 'center', marginTop: 12, paddingHorizontal: 10 },
});
