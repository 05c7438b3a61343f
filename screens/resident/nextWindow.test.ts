/*
 * Checks how `nextWindowSentence` joins the lead, the two times and the closing phrase, including
 * the trailing space that `always` leaves behind.
 */
import { nextWindowSentence } from './nextWindow';

/**
 * Its no-break spaces must come out as ordinary ones, since `toBe` compares every character.
 */
const LEAD =
  'Your\u00a0next\u00a0reading\u00a0should\u00a0be\u00a0taken\u00a0and\u00a0submitted\u00a0between';

describe('the next-window sentence', () => {
  it.each<[string, string, string, boolean, string]>([
    [
      'English, no closing phrase',
      LEAD,
      '',
      false,
      'Your next reading should be taken and submitted between 8:00am - 10:30pm',
    ],
    [
      'the closed-window page always adds the space',
      LEAD,
      '',
      true,
      'Your next reading should be taken and submitted between 8:00am - 10:30pm ',
    ],
    [
      'a closing phrase',
      'உங்கள் அடுத்த',
      'சமர்ப்பிக்கவும்',
      false,
      'உங்கள் அடுத்த 8:00am - 10:30pm சமர்ப்பிக்கவும்',
    ],
  ])('%s', (_name, lead, closing, always, sentence) => {
    expect(
      nextWindowSentence(lead, '2025-03-10T08:00:00', '2025-03-10T22:30:00', closing, always),
    ).toBe(sentence);
  });

  // The empty start leaves nothing between the lead's space and " - ", hence two spaces in the
  // result.
  it('shows a time that is not a server date-time as the text it is', () => {
    expect(nextWindowSentence('Between', '', { label: 'soon' }, '')).toBe('Between  - soon');
  });
});
