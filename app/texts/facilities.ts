import { defineTexts } from './defineTexts';

/** Texts of the facility booking screen. */
export const facilityTexts = defineTexts({
  en: {
    'facility-none': 'No Facilities Registered',
    'facility-date-caption': 'Date',
    'facility-date-label': 'Date:',
    'facility-slots': 'Booking Slots',
    'facility-slot': 'Slot',
    'facility-booked': 'Booked',
    'facility-waitlist': 'Waitlist',
    'facility-no-more-slots': 'No More Slots',
    'facility-slot-ended': 'Ended',
    'facility-no-hours': 'No Booking Hours Registered',
    'facility-disclaimer': 'Disclaimer',
    'facility-facility-label': 'Facility:',
    'facility-time-label': 'Time:',
    'facility-booked-label': 'Booked:',
    'facility-waitlist-label': 'Waitlist:',
    'facility-booked-by': 'Booked By',
    'facility-no-booking': 'No Booking Made',
    'facility-waitlist-suffix': '(Waitlist)',
    'facility-book-now': 'Book Now',
    'facility-join-waitlist': 'Waitlist',
    'facility-fully-booked': 'Fully Booked',
    'facility-waitlisted': 'Successfully Waitlisted',
    'facility-waitlisted-info': 'You will be notified if your booking is upgraded',
    'facility-booked-title': 'Successfully Booked',
    'facility-booked-info':
      'You may cancel your booking at any time to free up the slot for people on the waitlist',
    'facility-failed': 'Booking Failed',
    'facility-failed-info':
      'Time slot has already been fully booked, please try again in a different slot',
  },
});
