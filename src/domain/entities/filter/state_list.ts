import { defineRecord, text } from '@/domain/core/wire_record';

/** A state of residence of the filter lists. */
export const StateList = defineRecord('StateList', {
  value: text('value'),
  label: text('label'),
});
export type StateList = InstanceType<typeof StateList>;
