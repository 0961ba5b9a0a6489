import { bool, defineRecord, text } from '@/domain/core/wire_record';

/** The shared reply of the action endpoints (likes, comments, RSVP, posts, reports, password reset). */
export const ApiResponse = defineRecord('ApiResponse', {
  status: bool('status', { required: true }),
  message: text('message'),
  otp: text('otp', { masked: true }),
});
export type ApiResponse = InstanceType<typeof ApiResponse>;
