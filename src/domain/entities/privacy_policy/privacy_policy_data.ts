import { defineRecord, text } from '@/domain/core/wire_record';

/** The privacy policy page; `content` is HTML. */
export const PrivacyPolicyData = defineRecord('PrivacyPolicyData', {
  id: text('_id'),
  title: text('title'),
  content: text('content'),
});
export type PrivacyPolicyData = InstanceType<typeof PrivacyPolicyData>;
