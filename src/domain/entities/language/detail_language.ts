/*
 * Reads the languages from "data". The writer follows the declared order, so `count` comes before
 * the list; absent, it is 0.
 */
import { bool, defineRecord, int, records, text } from '@/domain/core/wire_record';
import { Language } from './language';

/** Reply of the language list. */
export const DetailLanguage = defineRecord('DetailLanguage', {
  status: bool('status', { required: true }),
  message: text('message'),
  count: int('count'),
  language: records('data', () => Language),
});
export type DetailLanguage = InstanceType<typeof DetailLanguage>;
