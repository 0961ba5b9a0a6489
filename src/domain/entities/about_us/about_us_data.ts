import { defineRecord, text } from '@/domain/core/wire_record';

/** The about page; `content` is HTML. */
export const AboutUsData = defineRecord('AboutUsData', {
  id: text('_id'),
  title: text('title'),
  content: text('content'),
});
export type AboutUsData = InstanceType<typeof AboutUsData>;
