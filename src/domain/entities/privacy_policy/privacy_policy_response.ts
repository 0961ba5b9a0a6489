/*
 * Reads the page from "data" into a nested record. A bare successful reply leaves `PrivacyPolicy`
 * null, so callers must handle a missing page.
 */
import { bool, defineRecord, record, text } from '@/domain/core/wire_record';
import { PrivacyPolicyData } from './privacy_policy_data';

/** Reply of the privacy policy page request. */
export const PrivacyPolicyResponse = defineRecord('PrivacyPolicyResponse', {
  status: bool('status', { required: true }),
  message: text('message'),
  PrivacyPolicy: record('data', () => PrivacyPolicyData),
});
export type PrivacyPolicyResponse = InstanceType<typeof PrivacyPolicyResponse>;
