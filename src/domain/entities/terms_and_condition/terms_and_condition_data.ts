import { defineRecord, text } from '@/domain/core/wire_record';

/** The terms and conditions page; `content` is HTML. */
export const TermsAndConditionData = defineRecord('TermsAndConditionData', {
  id: text('_id'),
  title: text('title'),
  content: text('content'),
});
export type TermsAndConditionData = InstanceType<typeof TermsAndConditionData>;
