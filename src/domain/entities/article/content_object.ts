/*
 * Holds a single text, which is empty when "en" is absent or null.
 */
import { defineRecord, text } from '@/domain/core/wire_record';

/** A text in English. */
export const ContentObject = defineRecord('ContentObject', {
  en: text('en'),
});
export type ContentObject = InstanceType<typeof ContentObject>;
