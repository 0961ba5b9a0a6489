import { defineRecord, text } from '@/domain/core/wire_record';

/** A content language: display title and short code. */
export const Language = defineRecord('Language', {
  title: text('title'),
  shortCode: text('shortCode'),
});
export type Language = InstanceType<typeof Language>;
