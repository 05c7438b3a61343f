import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import type { InferOutput } from 'valibot';

import type { AnswerShape } from '../../app/answerShape';
import AppService from '../../app/AppService';
import { dateLocaleReady } from '../../app/dateLocale';
import type { ScreenProps } from '../../app/routes';
import { ScreenBase } from '../../app/ScreenBase';
import type { AppUser, OptionRecord } from '../../app/types';
import { todayText } from '../../components/forms/dates';
import { CommonViews } from '../../components/views/CommonViews';
import { displayText } from '../../components/views/displayText';
import { Colors } from '../../components/views/Theme';
import { isStaff } from '../../app/userKind';
import { bookingStyles } from './booking/bookingParts';
import { FacilityDay } from './booking/FacilityDay';
import { FacilityList } from './booking/FacilityList';
import { PhotoFit } from './booking/photoFit';
import { SlotBooking } from './booking/SlotBooking';
import {
  ANSWERS,
  BOOK_FACILITY_PATH,
  bookingResult,
  EMPTY_FACILITY,
  EMPTY_SLOT,
  FACILITY_ENTRY_PATH,
  FACILITY_OPTIONS_PATH,
  facilityOf,
  facilityPhoto,
  SEARCH_TENANT_PATH,
  TEST_DELAY,
  type Booker,
  type BookingHour,
  type FacilityEntry,
} from './facilitySlots';

/**
 * "loading" replaces the whole step while a request is out; the request's callback has to name the
 * step to show next, or the spinner stays.
 */
type Step = 'choose' | 'view' | 'book' | 'loading';

type State = {
  content: AppUser;
  error: string;
  facilityOptions: OptionRecord[];
  facility: FacilityEntry;
  slot: BookingHour;
  /** The booking confirmation dialog is shown. */
  submit: boolean;
  /** The facility's disclaimer dialog is shown. */
  disclaimer: boolean;
  step: Step;
  /** The slot list's own panel: "view" or "loading". */
  smallStep: 'view' | 'loading';
  /**
   * Kept in the form sent to the server, such as 2025-03-14; the display formats are applied only
   * when it is drawn.
   */
  selectedDate: string;
  /**
   * Measured from the slot view's layout; the height is this width times the photo's own ratio.
   */
  imageWidth: number;
  imageHeight: number;
};

/**
 * Going through JSON gives a deep copy, so nothing done to `content` can reach the route's params.
 * Missing or non-object params give an empty record.
 */
const copyOf = (params: unknown): AppUser =>
  params && typeof params === 'object' ? (JSON.parse(JSON.stringify(params)) as AppUser) : {};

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
    submit: false,
    disclaimer: false,
    step: 'choose',
    smallStep: 'view',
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
  /** The photo's height follows its drawn width in the picture's own proportions. */
  private photoFit = new PhotoFit(() =>
    this.update((s) => ({ imageHeight: this.photoFit.heightAt(s.imageWidth, s.imageHeight) })),
  );

  componentDidMount(): void {
    this.followFocus({ onFocus: this.onFocus });
    this.loadFacilities();
    // Dates are drawn again once the resident's month and day names are here.
    dateLocaleReady().then(() => !this.unmounted && this.forceUpdate());
  }

  /**
   * Runs whenever the screen gains focus. `onBooker` leaves the step at "loading" when it hands
   * over to the tenant screen, so without the change to "book" a return would show a spinner with
   * nothing under way. If a request is out, the flag is kept for a later focus.
   */
  onFocus = (): void => {
    const change: Partial<State> = { content: copyOf(this.props.route.params) };
    if (this.handedOver && this.requestsOut === 0) {
      this.handedOver = false;
      change.step = 'book';
    }
    this.update(change);
  };

  /** "Preparing...", in the language in force as it is drawn. */
  private loadText(): string {
    return `${AppService.tx('preparing')}...`;
  }

  /**
   * Read from the copied params on each use, so it follows whatever record the last focus brought.
   */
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

  onTryAgain = (): void => {
    this.loadFacilities();
  };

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
        this.update({ facility, step: 'view', smallStep: 'view', error: '' });
        this.photoFit.measure(facilityPhoto(facility, 0));
      },
      (message) => {
        if (!isCurrent()) return;
        if (reload) this.update({ smallStep: 'view', error: message });
        else this.update({ step: 'choose', error: message });
      },
    );
  }

  onFacility = (option: OptionRecord): void => {
    // A second press while the first facility is loading is ignored.
    if (this.requestsOut > 0) return;
    this.openFacility(option.value, this.state.selectedDate, false);
  };

  /**
   * Has no check for open requests, unlike `onFacility`: the day may be changed again while slots
   * are loading, and the load numbers sort out the answers.
   */
  onDateChange = (value: unknown): void => {
    const selectedDate = String(value);
    this.update({ selectedDate, smallStep: 'loading', error: '' });
    if (this.facilityID !== undefined) this.openFacility(this.facilityID, selectedDate, true);
  };

  // ----------------------------------------------------------------- photo

  onViewLayout = (event: LayoutChangeEvent): void => {
    const imageWidth = Math.round(event.nativeEvent.layout.width);
    if (imageWidth <= 0 || imageWidth === this.state.imageWidth) return;
    this.update({
      imageWidth,
      imageHeight: this.photoFit.heightAt(imageWidth, this.state.imageHeight),
    });
  };

  // ----------------------------------------------------------------- slots

  onSlot = (slot: BookingHour): void => {
    const hasDisclaimer = displayText(this.state.facility.disclaimer) !== '';
    this.update(
      hasDisclaimer ? { slot, error: '', disclaimer: true } : { slot, error: '', step: 'book' },
    );
  };

  onDisclaimerBack = (): void => this.update({ disclaimer: false });
  onDisclaimerConfirm = (): void => this.update({ disclaimer: false, step: 'book' });
  onBookBack = (): void => this.update({ error: '', step: 'view' });
  onAskBook = (): void => this.update({ error: '', submit: true });
  onSubmitBack = (): void => this.update({ submit: false });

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
      // Leaves the screen, asking home to reset.
      AppService.navigate(this, { name: 'home', params: { action: 'reset' } });
    } else if (step === 'book') {
      this.update({ step: 'view', error: '' });
    } else {
      // Reached from "view", and from "loading" when no request is out, as after a booking answer,
      // which does not change the step.
      this.update({ step: 'choose', error: '' });
    }
  };

  render() {
    const { step, submit, disclaimer, facility, slot, selectedDate, error } = this.state;
    return (
      <View style={styles.screen}>
        <CommonViews.ThemeHeader title={AppService.tx('book-facility')} onBack={this.onBack} />
        <CommonViews.Step active={step === 'choose'} subType="left">
          <FacilityList
            options={this.state.facilityOptions}
            error={error}
            failed={this.facilitiesFailed}
            onFacility={this.onFacility}
            onTryAgain={this.onTryAgain}
          />
        </CommonViews.Step>
        <CommonViews.Step active={step === 'view'}>
          <FacilityDay
            facility={facility}
            photo={facilityPhoto(facility, 0)}
            imageWidth={this.state.imageWidth}
            imageHeight={this.state.imageHeight}
            selectedDate={selectedDate}
            slotsDate={this.slotsDate}
            staff={this.staff}
            error={error}
            slotsLoading={this.state.smallStep === 'loading'}
            loadText={this.loadText()}
            onLayout={this.onViewLayout}
            onDateChange={this.onDateChange}
            onSlot={this.onSlot}
          />
        </CommonViews.Step>
        <CommonViews.Step active={step === 'book'}>
          <SlotBooking
            facility={facility}
            slot={slot}
            selectedDate={selectedDate}
            staff={this.staff}
            error={error}
            onBack={this.onBookBack}
            onAskBook={this.onAskBook}
            onBooker={this.onBooker}
          />
        </CommonViews.Step>
        <CommonViews.Step active={step === 'loading'} initialStep>
          <CommonViews.LoadPanel text={this.loadText()} style={bookingStyles.loading} />
        </CommonViews.Step>
        <CommonViews.PopupDialog
          active={disclaimer}
          description={displayText(facility.disclaimer)}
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
});
