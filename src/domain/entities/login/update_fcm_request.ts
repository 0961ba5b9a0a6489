/*
 * Declares a body of three required texts, so reading one without the user id fails instead of
 * filling in empty text.
 */
import { defineRecord, text } from '@/domain/core/wire_record';

/** Body of the device-token upload. */
export const UpdateFcmRequest = defineRecord('UpdateFcmRequest', {
  firebase_registration_token: text('firebase_registration_token', { required: true }),
  device_type: text('device_type', { required: true }),
  user_id: text('user_id', { required: true }),
});
export type UpdateFcmRequest = InstanceType<typeof UpdateFcmRequest>;
