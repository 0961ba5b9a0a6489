import { defineRecord, text } from '@/domain/core/wire_record';

/** A name in English, Hindi and Marathi. */
export const ArticleCategoryName = defineRecord('ArticleCategoryName', {
  en: text('en'),
  hi: text('hi'),
  mr: text('mr'),
});
export type ArticleCategoryName = InstanceType<typeof ArticleCategoryName>;
