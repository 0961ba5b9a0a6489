/*
 * Fixes the process time zone, then runs event texts through the shared parse-and-format path and
 * compares the card and details strings. Texts without a zone keep their clock time, texts with
 * one are shifted, and blank or unreadable ones give the empty text.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CARD_DATE, CARD_TIME, detailsDateTime, formatEventDate } from './event_dates';

const zone = process.env.TZ;
// Node applies a changed TZ to later Date work; the tables hold only strings, so parsing happens
// after this hook.
beforeAll(() => {
  process.env.TZ = 'Asia/Kolkata';
});
afterAll(() => {
  process.env.TZ = zone;
});

describe('event dates on the device clock (UTC+05:30)', () => {
  // Traced: 20:30Z plus 5:30 is 02:00 on the 6th; 23:00-02:00 is 01:00Z on the 6th, hence 06:30
  // AM.
  it.each([
    { text: '2024-03-05', date: '05-Mar-2024', time: '12:00 AM', details: '05/03/2024, 12:00 AM' },
    { text: '2024-03-05T20:30:00', date: '05-Mar-2024', time: '08:30 PM', details: '05/03/2024, 08:30 PM' },
    { text: '2024-03-05T20:30:00Z', date: '06-Mar-2024', time: '02:00 AM', details: '06/03/2024, 02:00 AM' },
    { text: '2024-03-05T14:30:00Z', date: '05-Mar-2024', time: '08:00 PM', details: '05/03/2024, 08:00 PM' },
    {
      text: '2024-03-05T23:00:00-02:00',
      date: '06-Mar-2024',
      time: '06:30 AM',
      details: '06/03/2024, 06:30 AM',
    },
    { text: '', date: '', time: '', details: '' },
    { text: '  ', date: '', time: '', details: '' },
    { text: 'next Tuesday', date: '', time: '', details: '' },
    { text: '2024-13-45', date: '', time: '', details: '' },
  ])('"$text"', ({ text, date, time, details }) => {
    expect(formatEventDate(text, CARD_DATE, 'en')).toBe(date);
    expect(formatEventDate(text, CARD_TIME, 'en')).toBe(time);
    expect(detailsDateTime(text, 'en')).toBe(details);
  });

  it.each([
    ['hi', '05-मार्च-2024 08:30 अपराह्न', '05/03/2024, 09:15 पूर्वाह्न'],
    ['mr', '05-मार्च-2024 08:30 म.उ.', '05/03/2024, 09:15 म.पू.'],
    ['ta', '05-Mar-2024 08:30 PM', '05/03/2024, 09:15 AM'],
  ])('writes month names and the marker in the %s interface language', (language, card, details) => {
    expect(formatEventDate('2024-03-05T20:30:00', `${CARD_DATE} ${CARD_TIME}`, language)).toBe(card);
    expect(detailsDateTime('2024-03-05T09:15:00', language)).toBe(details);
  });
});
