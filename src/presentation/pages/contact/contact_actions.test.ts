/*
 * Runs getPhoneNo over a table of phone texts as people write them, each with the number to dial
 * or the empty text when there is none.
 */
import { describe, expect, it } from 'vitest';
import { getPhoneNo } from './contact_actions';

describe('getPhoneNo', () => {
  // Each row is a label, the text and the expected number. In "98765 43210 12345" the groups add
  // up to 15 digits, over the limit of 13, so the search falls back to the first lone run, 98765.
  it.each([
    // numbers written in groups are dialled whole
    ['country code and groups of five', '+91 98765 43210', '+919876543210'],
    ['toll-free groups', '1800 000 0005', '18000000005'],
    ['area code and hyphen', '020-00000001', '02000000001'],
    ['two numbers with a slash: the first', '022-0000 0004 / 022-0000 0014', '02200000004'],
    ['two numbers with a comma: the first', '9876543210, 9123456780', '9876543210'],
    ['a plain run', '02000000001', '02000000001'],
    ['a label before the number', 'Tel: 020 0000 0007', '02000000007'],
    // what is not dialled
    ['empty', '', ''],
    ['four digits', '1234', ''],
    ['fourteen digits in one run', '12345678901234', ''],
    ['digits glued to letters', 'ext12345', ''],
    ['digits glued to letters, then a lone number', 'Ph98765 or 12345', '12345'],
    ['groups of too few digits', '12 34', ''],
    // groups past 13 digits: the first lone run, as written
    ['too many groups', '98765 43210 12345', '98765'],
    ['a run of 13 digits', '1234567890123', '1234567890123'],
  ])('%s: %s gives "%s"', (_name, text, want) => {
    expect(getPhoneNo(text)).toBe(want);
  });
});
