import { defineRecord, text } from '@/domain/core/wire_record';

/** The disclaimer page; `content` is HTML. */
export const DisclaimerData = defineRecord('DisclaimerData', {
  id: text('_id'),
  title: text('title'),
  content: text('content'),
});
export type DisclaimerData = InstanceType<typeof DisclaimerData>;
