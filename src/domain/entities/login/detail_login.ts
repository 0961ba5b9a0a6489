import { bool, defineRecord, record, text } from '@/domain/core/wire_record';
import { User } from './user';

/** Reply of sign-in, social sign-in, sign-up and the device-token upload. */
export const DetailLogin = defineRecord('DetailLogin', {
  status: bool('status', { required: true }),
  message: text('message'),
  user: record('data', () => User),
});
export type DetailLogin = InstanceType<typeof DetailLogin>;
