/*
 * Declares an entry and the list reply that carries it. Entries arrive under "data" but are held
 * in `audio`, and status is the one required field.
 */
import { bool, defineRecord, records, text } from '@/domain/core/wire_record';

export const Example = defineRecord('Example', {
  id: text('_id'),
  updatedAt: text('updatedAt'),
  createdAt: text('createdAt'),
  body: text('body'),
});
export type Example = InstanceType<typeof Example>;

export const DetailExample = defineRecord('DetailExample', {
  status: bool('status', { required: true }),
  message: text('message'),
  audio: records('data', () => Example),
});
export type DetailExample = InstanceType<typeof DetailExample>;
