import React from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
} from 'react-native';

import type { InferOutput } from 'valibot';

import type { AnswerShape } from '../../app/answerShape';
import AppService from '../../app/AppService';
import { dateLocaleReady, residentDateLocale } from '../../app/dateLocale';
import { images } from '../../app/images';
import type { ScreenProps } from '../../app/routes';
import { ScreenBase } from '../../app/ScreenBase';
import type { AppUser, OptionRecord } from '../../app/types';
import { showDate, todayText } from '../../components/forms/dates';
import { FormKit } from '../../components/forms/FormKit';
import { CommonViews } from '../../components/views/CommonViews';
import { SpokenOnly } from '../../components/views/SpokenOnly';
import { displayText } from '../../components/views/displayText';
import { Colors, FontFamily, FontSize } from '../../components/views/Theme';
import { HomeButton } from '../../components/views/HomeButton';
import { isStaff } from '../../app/userKind';
import {
  ANSWERS,
  BOOK_FACILITY_PATH,
  bookingButtonText,
  bookingCounts,
  bookingResult,
  EMPTY_FACILITY,
  EMPTY_SLOT,
  FACILITY_ENTRY_PATH,
  FACILITY_OPTIONS_PATH,
  facilityOf,
  SEARCH_TENANT_PATH,
  slotEnded,
  slotTimes,
  slotView,
  TEST_DELAY,
  type Booker,
  type BookingHour,
  type Count,
  type FacilityEntry,
} from './facilitySlots';

type Step = 'choose' | 'view' | 'book' | 'loading';

type State = {
  content: AppUser;
  error: string;
  facilityOptions: OptionRecord[];
  facility: FacilityEntry;
  slot: BookingHour;
  loadText: string;
  /** The booking confirmation dialog is shown. */
  submit: boolean;
  /** The facility's disclaimer dialog is shown. */
  disclaimer: boolean;
  step: Step;
  /** The slot list's own panel: "view" or "loading". */
  smallStep: 'view' | 'loading';
  selectedPhoto: number;
  selectedDate: string;
  imageWidth: number;
  imageHeight: number;
};

// No-break spaces: the three spaces stay three where text collapses runs of spaces (the web).
const SHOWN_DATE = '(dddd)\u00a0\u00a0\u00a0DD MMM YYYY';
const BOOK_STEP_DATE = '(ddd) DD MMM YY';
const AVATAR_SIDE = 40;

const copyOf = (params: unknown): AppUser =>
  params && typeof params === 'object' ? (JSON.parse(JSON.stringify(params)) as AppUser) : {};

const text = (value: unknown): string => displayText(value);

/**
 * Facility bookings: a resident books a slot of one of the dormitory's
 * facilities on a day, or joins its waitlist when it is full; staff look at
 * the same slots and open the record of a resident who booked.
 *
 * While a request is out the header's back arrow does nothing, so that a
 * late answer cannot move the screen to a step the person has left; of
 * several slot-list loads only the answer to the latest one is shown.
 */
export default class BookFacilityScreen extends ScreenBase<ScreenProps<'book-facility'>, State> {
  state: State = {
    content: copyOf(this.props.route.params),
    error: '',
    facilityOptions: [],
    facility: EMPTY_FACILITY,
    slot: EMPTY_SLOT,
    loadText: `${AppService.tx('preparing')}...`,
    submit: false,
    disclaimer: false,
    step: 'choose',
    smallStep: 'view',
    selectedPhoto: 0,
    selectedDate: todayText(),
    imageWidth: 200,
    imageHeight: 100,
  };

  /** The facility last opened; a new date reloads it. */
  private facilityID: string | number | undefined;
  /** Requests under way. */
  private requestsOut = 0;
  /** The facility list failed to load: the empty view offers it again. */
  private facilitiesFailed = false;
  /** The day of the slots on view (a failed reload keeps the earlier day's). */
  private slotsDate = '';
  /** The resident's record was handed to "tenant"; a return shows the booking step again. */
  private handedOver = false;
  private photoRatio: number | null = null;
  private measuredPhoto: string | undefined;

  componentDidMount(): void {
    this.followFocus({ onFocus: this.onFocus });
    this.loadFacilities();
    // Dates are drawn again once the resident's month and day names are here.
    dateLocaleReady().then(() => !this.unmounted && this.forceUpdate());
  }

  onFocus = (): void => {
    const change: Partial<State> = { content: copyOf(this.props.route.params) };
    if (this.handedOver && this.requestsOut === 0) {
      this.handedOver = false;
      change.step = 'book';
    }
    this.update(change);
  };

  private get staff(): boolean {
    return isStaff(this.state.content);
  }

  /** Posts and keeps count of the requests under way; answers after the screen has gone are dropped. */
  private post<P extends keyof typeof ANSWERS>(
    url: P,
    data: Record<string, unknown>,
    success: (answer: InferOutput<(typeof ANSWERS)[P]>) => void,
    error: (message: string) => void,
  ): void {
    this.requestsOut += 1;
    AppService.post<InferOutput<(typeof ANSWERS)[P]>>({
      url,
      data,
      answer: ANSWERS[url] as AnswerShape<InferOutput<(typeof ANSWERS)[P]>>,
      success: (answer) => {
        this.requestsOut -= 1;
        if (!this.unmounted) success(answer);
      },
      error: (message) => {
        this.requestsOut -= 1;
        if (!this.unmounted) error(message);
      },
    });
  }

  // ------------------------------------------------------------ facilities

  private loadFacilities(): void {
    this.update({ step: 'loading', error: '' });
    this.post(
      FACILITY_OPTIONS_PATH,
      { testDelay: TEST_DELAY.options },
      (answer) => {
        this.facilitiesFailed = false;
        this.update({ facilityOptions: answer, step: 'choose' });
      },
      (message) => {
        this.facilitiesFailed = true;
        this.update({ error: message, step: 'choose' });
      },
    );
  }

  /** Opens a facility on a date; `reload` renews only the slot list. */
  private openFacility(facilityID: string | number, date: string, reload: boolean): void {
    this.facilityID = facilityID;
    // Only the latest facility load's answer is taken.
    const isCurrent = this.startRequest('entry');
    this.update(reload ? { smallStep: 'loading', error: '' } : { step: 'loading', error: '' });
    this.post(
      FACILITY_ENTRY_PATH,
      { facilityID, date, testDelay: TEST_DELAY.entry },
      (answer) => {
        if (!isCurrent()) return;
        this.slotsDate = date;
        const facility = facilityOf(answer);
        this.update({ facility, step: 'view', smallStep: 'view', error: '', selectedPhoto: 0 });
        this.measurePhoto(facility);
      },
      (message) => {
        if (!isCurrent()) return;
        if (reload) this.update({ smallStep: 'view', error: message });
        else this.update({ step: 'choose', error: message });
      },
    );
  }

  onFacility = (option: OptionRecord): void => {
    if (this.requestsOut > 0) return;
    this.openFacility(option.value, this.state.selectedDate, false);
  };

  onDateChange = (value: unknown): void => {
    const selectedDate = String(value);
    this.update({ selectedDate, smallStep: 'loading', error: '' });
    if (this.facilityID !== undefined) this.openFacility(this.facilityID, selectedDate, true);
  };

  // ----------------------------------------------------------------- photo

  private photoURL(facility: FacilityEntry = this.state.facility): string | undefined {
    const url = facility.photo[this.state.selectedPhoto]?.url ?? facility.photo[0]?.url;
    return typeof url === 'string' && url !== '' ? url : undefined;
  }

  /** Reads the photo's own proportions once it has loaded; its height follows the drawn width. */
  private measurePhoto(facility: FacilityEntry): void {
    const url = this.photoURL(facility);
    if (!url || url === this.measuredPhoto) return;
    this.measuredPhoto = url;
    this.photoRatio = null;
    Image.getSize(
      url,
      (width, height) => {
        if (url !== this.measuredPhoto || width <= 0 || height <= 0) return;
        this.photoRatio = height / width;
        this.update({ imageHeight: Math.round(this.state.imageWidth * this.photoRatio) });
      },
      () => undefined,
    );
  }

  onViewLayout = (event: LayoutChangeEvent): void => {
    const imageWidth = Math.round(event.nativeEvent.layout.width);
    if (imageWidth <= 0 || imageWidth === this.state.imageWidth) return;
    const imageHeight =
      this.photoRatio === null ? this.state.imageHeight : Math.round(imageWidth * this.photoRatio);
    this.update({ imageWidth, imageHeight });
  };

  // ----------------------------------------------------------------- slots

  onSlot = (slot: BookingHour): void => {
    const hasDisclaimer = text(this.state.facility.disclaimer) !== '';
    this.update(
      hasDisclaimer ? { slot, error: '', disclaimer: true } : { slot, error: '', step: 'book' },
    );
  };

  onDisclaimerBack = (): void => {
    this.update({ disclaimer: false });
  };

  onDisclaimerConfirm = (): void => {
    this.update({ disclaimer: false, step: 'book' });
  };

  onBookBack = (): void => {
    this.update({ error: '', step: 'view' });
  };

  onAskBook = (): void => {
    this.update({ error: '', submit: true });
  };

  onSubmitBack = (): void => {
    this.update({ submit: false });
  };

  onBook = (): void => {
    // A second press of the dialog's confirm books nothing more.
    if (this.requestsOut > 0) return;
    const { facility, selectedDate, slot } = this.state;
    this.update({ step: 'loading', error: '', submit: false });
    this.post(
      BOOK_FACILITY_PATH,
      { facilityID: facility.facilityID, date: selectedDate, slot, testDelay: TEST_DELAY.book },
      (answer) => {
        const { success, result } = bookingResult(answer);
        if (success) AppService.success(this, result);
        else AppService.failure(this, result);
      },
      (message) => this.update({ step: 'book', error: message }),
    );
  };

  onBooker = (booker: Booker): void => {
    if (this.requestsOut > 0) return;
    this.update({ step: 'loading', error: '' });
    this.post(
      SEARCH_TENANT_PATH,
      { dormID: this.state.facility.dormID, searchParam: booker.tenantID },
      (answer) => {
        this.handedOver = true;
        AppService.navigate(this, { name: 'tenant', params: answer });
      },
      (message) => this.update({ step: 'book', error: message }),
    );
  };

  /** Back: "book" to "view", "choose" to home, every other step to "choose"; not while a request is out. */
  onBack = (): void => {
    if (this.requestsOut > 0) return;
    const { step } = this.state;
    if (step === 'choose') {
      AppService.navigate(this, { name: 'home', params: { action: 'reset' } });
    } else if (step === 'book') {
      this.update({ step: 'view', error: '' });
    } else {
      this.update({ step: 'choose', error: '' });
    }
  };

  // ----------------------------------------------------------------- views

  private renderSpinner() {
    return (
      <View style={styles.spinner} accessibilityLiveRegion="polite">
        <ActivityIndicator size="large" color={Colors.themeBlue} />
        <Text style={styles.loadText}>{this.state.loadText}</Text>
      </View>
    );
  }

  private renderChoose() {
    const { facilityOptions, error } = this.state;
    if (facilityOptions.length === 0) {
      // A list that could not be loaded is no empty list: say why and offer it again.
      // A list that could not be loaded is no empty list: say why and offer it again.
      if (this.facilitiesFailed && error !== '') {
        return (
          <View style={[styles.fill, styles.centre]}>
            <CommonViews.Error>{error}</CommonViews.Error>
            <FormKit.TextButton onPress={() => this.loadFacilities()}>
              {AppService.tx('try-again')}
            </FormKit.TextButton>
          </View>
        );
      }
      return (
        <View style={styles.fill}>
          <CommonViews.Error>{error}</CommonViews.Error>
          <View style={styles.centre}>
            <Text style={styles.emptyText}>{AppService.tx('facility-none')}</Text>
          </View>
        </View>
      );
    }
    return (
      <ScrollView contentContainerStyle={styles.list}>
        <CommonViews.Error>{error}</CommonViews.Error>
        {facilityOptions.map((option) => (
          <HomeButton
            key={String(option.value)}
            label={text(option.label)}
            onPress={() => this.onFacility(option)}
          />
        ))}
      </ScrollView>
    );
  }

  private renderCount(count: Count) {
    return (
      <Text style={styles.countText}>
        <Text style={{ color: count.color }}>{String(count.count)}</Text>
        {` / ${count.limit}`}
      </Text>
    );
  }

  private renderSlotRow(slot: BookingHour, index: number) {
    const ended = slotEnded(this.slotsDate, slot, new Date());
    const view = slotView(slot, this.state.facility, this.staff, ended);
    const endedText = AppService.tx('facility-slot-ended');
    return (
      <Pressable
        key={`${slot.timeStart}-${slot.timeEnd}-${index}`}
        // Named by its row: the times, then what each column counts.
        accessibilityRole="button"
        accessibilityState={{ disabled: !view.open }}
        disabled={!view.open}
        onPress={() => {
          if (view.open) this.onSlot(slot);
        }}
        style={[styles.row, { backgroundColor: view.background }]}
      >
        <View style={[styles.cell, styles.slotCellBox]}>
          <Text style={styles.slotTime}>{view.times}</Text>
          {view.ended ? <Text style={styles.endedText}>{endedText}</Text> : null}
        </View>
        <View style={styles.cell}>
          <SpokenOnly>{AppService.tx('facility-booked')}</SpokenOnly>
          {this.renderCount(view.booked)}
        </View>
        <View style={styles.cell}>
          <SpokenOnly>{AppService.tx('facility-waitlist')}</SpokenOnly>
          {this.renderCount(view.waitlist)}
        </View>
        <Image
          source={
            view.open ? images.input['forward-arrow'] : images.input['forward-arrow-disabled']
          }
          style={styles.arrow}
          resizeMode="contain"
        />
      </Pressable>
    );
  }

  private renderSlots() {
    const { facility, smallStep } = this.state;
    if (smallStep === 'loading') return this.renderSpinner();
    if (facility.bookingHours.length === 0) {
      return <Text style={styles.endText}>{AppService.tx('facility-no-hours')}</Text>;
    }
    return (
      <View>
        {facility.bookingHours.map((slot, index) => this.renderSlotRow(slot, index))}
        <Text style={styles.endText}>{AppService.tx('facility-no-more-slots')}</Text>
      </View>
    );
  }

  private renderView() {
    const { facility, error, selectedDate, imageWidth, imageHeight } = this.state;
    const photo = this.photoURL();
    const description = text(facility.description);
    return (
      <ScrollView
        contentContainerStyle={styles.viewContent}
        onLayout={this.onViewLayout}
        keyboardShouldPersistTaps="handled"
        testID="facility-view"
      >
        {photo ? (
          <View style={{ width: imageWidth, height: imageHeight }}>
            <Image
              source={{ uri: photo }}
              style={{ width: imageWidth, height: imageHeight }}
              resizeMode="cover"
              accessibilityLabel={text(facility.facilityName)}
              testID="facility-photo"
            />
            <View style={styles.photoBand}>
              <Text style={styles.photoName}>{text(facility.facilityName)}</Text>
            </View>
          </View>
        ) : null}
        {description !== '' ? (
          <ScrollView style={styles.description} nestedScrollEnabled>
            <Text style={styles.descriptionText}>{description}</Text>
          </ScrollView>
        ) : null}
        <Text style={styles.caption}>{AppService.tx('facility-date-caption')}</Text>
        <FormKit.Date
          label={AppService.tx('facility-date-label')}
          field="selectedDate"
          hideLabel
          values={{ value: selectedDate }}
          rules={{ minDate: todayText() }}
          displayFormat={SHOWN_DATE}
          dateLocale={residentDateLocale()}
          onChange={this.onDateChange}
          textStyle={styles.dateText}
          style={styles.dateField}
        />
        <Text style={styles.caption}>{AppService.tx('facility-slots')}</Text>
        <CommonViews.Error>{error}</CommonViews.Error>
        <View style={[styles.row, styles.headRow]}>
          <Text style={[styles.cell, styles.slotCell, styles.head]}>
            {AppService.tx('facility-slot')}
          </Text>
          <Text style={[styles.cell, styles.head]}>{AppService.tx('facility-booked')}</Text>
          <Text style={[styles.cell, styles.head]}>{AppService.tx('facility-waitlist')}</Text>
          <View style={styles.arrow} />
        </View>
        {this.renderSlots()}
      </ScrollView>
    );
  }

  private renderDetail(caption: string, value: React.ReactNode) {
    return (
      <View style={styles.detail}>
        <Text style={styles.detailCaption}>{caption}</Text>
        {typeof value === 'string' ? <Text style={styles.detailValue}>{value}</Text> : value}
      </View>
    );
  }

  private renderBooker(booker: Booker, waitlisted: boolean, key: string) {
    const staff = this.staff;
    const name = text(booker.tenantName);
    const shown = waitlisted ? `${name} ${AppService.tx('facility-waitlist-suffix')}` : name;
    const avatar = text(booker.tenantAvatarLink);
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
            </Text>
          </View>
          {staff ? (
            <Text style={styles.bookerDetail}>
              {`${text(booker.tenantNRIC)}   ${text(booker.tenantRoomLabel)}`}
            </Text>
          ) : null}
        </View>
      </>
    );
    const rowStyle = [styles.booker, waitlisted && styles.waitlistRow];
    if (!staff) {
      return (
        <View key={key} style={rowStyle}>
          {body}
        </View>
      );
    }
    return (
      <Pressable
        key={key}
        accessibilityRole="button"
        accessibilityLabel={shown}
        onPress={() => this.onBooker(booker)}
        style={rowStyle}
      >
        {body}
        <Image source={images.input['forward-arrow']} style={styles.arrow} resizeMode="contain" />
      </Pressable>
    );
  }

  private renderBook() {
    const { facility, slot, selectedDate, error } = this.state;
    const counts = bookingCounts(slot, facility);
    return (
      <ScrollView contentContainerStyle={styles.bookContent}>
        {this.renderDetail(AppService.tx('facility-facility-label'), text(facility.facilityName))}
        {this.renderDetail(
          AppService.tx('facility-date-label'),
          showDate(selectedDate, BOOK_STEP_DATE, residentDateLocale()),
        )}
        {this.renderDetail(AppService.tx('facility-time-label'), slotTimes(slot))}
        {this.renderDetail(
          AppService.tx('facility-booked-label'),
          <View style={styles.detailValueBox}>{this.renderCount(counts.booked)}</View>,
        )}
        {this.renderDetail(
          AppService.tx('facility-waitlist-label'),
          <View style={styles.detailValueBox}>{this.renderCount(counts.waitlist)}</View>,
        )}
        <Text style={styles.caption}>{AppService.tx('facility-booked-by')}</Text>
        {slot.booked.length === 0 ? (
          <Text style={styles.endText}>{AppService.tx('facility-no-booking')}</Text>
        ) : (
          <View>
            {slot.booked.map((booker, i) => this.renderBooker(booker, false, `booked-${i}`))}
            {slot.waitlist.map((booker, i) => this.renderBooker(booker, true, `waitlist-${i}`))}
          </View>
        )}
        <CommonViews.Error>{error}</CommonViews.Error>
        <View style={styles.buttons}>
          <FormKit.ThemeButton type="double" onPress={this.onBookBack}>
            {AppService.tx('back')}
          </FormKit.ThemeButton>
          {this.staff ? null : (
            <FormKit.ThemeButton type="double" onPress={this.onAskBook}>
              {bookingButtonText(slot, facility)}
            </FormKit.ThemeButton>
          )}
        </View>
      </ScrollView>
    );
  }

  render() {
    const { step, submit, disclaimer, facility } = this.state;
    return (
      <View style={styles.screen}>
        <CommonViews.ThemeHeader title={AppService.tx('book-facility')} onBack={this.onBack} />
        <CommonViews.Step active={step === 'choose'} subType="left">
          {this.renderChoose()}
        </CommonViews.Step>
        <CommonViews.Step active={step === 'view'}>{this.renderView()}</CommonViews.Step>
        <CommonViews.Step active={step === 'book'}>{this.renderBook()}</CommonViews.Step>
        <CommonViews.Step active={step === 'loading'} initialStep>
          {this.renderSpinner()}
        </CommonViews.Step>
        <CommonViews.PopupDialog
          active={disclaimer}
          description={text(facility.disclaimer)}
          onBack={this.onDisclaimerBack}
          onConfirm={this.onDisclaimerConfirm}
        >
          {AppService.tx('facility-disclaimer')}
        </CommonViews.PopupDialog>
        <CommonViews.PopupDialog active={submit} onBack={this.onSubmitBack} onConfirm={this.onBook}>
          {AppService.tx('confirm-submit')}
        </CommonViews.PopupDialog>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.greyBG },
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  emptyText: {
    fontFamily: FontFamily.medium,
    fontSize: FontSize.normal,
    color: Colors.black,
    textAlign: 'center',
  },
  list: { paddingBottom: 24 },
  spinner: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 40 },
  loadText: {
    marginTop: 12,
    fontFamily: FontFamily.regular,
    fontSize: FontSize.small,
    color: Colors.black,
  },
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
  description: { maxHeight: 60, marginHorizontal: 20, marginTop: 10 },
  descriptionText: {
    textAlign: 'center',
    fontFamily: FontFamily.regular,
    fontSize: FontSize.small,
    color: Colors.black,
  },
  caption: {
    marginTop: 16,
    marginBottom: 6,
    marginHorizontal: 20,
    fontFamily: FontFamily.bold,
    fontSize: FontSize.normalBold,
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
  countText: {
    textAlign: 'center',
    fontFamily: FontFamily.medium,
    fontSize: FontSize.smallBold,
    color: Colors.black,
  },
  arrow: { width: 18, height: 18, marginLeft: 8 },
  endText: {
    textAlign: 'center',
    paddingVertical: 16,
    fontFamily: FontFamily.regularItalic,
    fontSize: FontSize.small,
    color: Colors.black,
  },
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
    marginTop: 2,
    fontFamily: FontFamily.regular,
    fontSize: FontSize.small,
    color: Colors.black,
  },
  buttons: { flexDirection: 'row', justifyContent: 'center', marginTop: 12, paddingHorizontal: 10 },
});
