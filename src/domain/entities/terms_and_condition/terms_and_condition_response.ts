/*
 * Declares the reply of the terms page: a required status, a message, and the page record, which
 * travels under `data` but is exposed as `termsAndCondition`.
 */
import { bool, defineRecord, record, text } from '@/domain/core/wire_record';
import { TermsAndConditionData } from './terms_and_condition_data';

/** Reply of the terms and conditions page request. */
export const TermsAndConditionResponse = defineRecord('TermsAndConditionResponse', {
  status: bool('status', { required: true }),
  message: text('message'),
  termsAndCondition: record('data', () => TermsAndConditionData),
});
export type TermsAndConditionResponse = InstanceType<typeof TermsAndConditionResponse>;
