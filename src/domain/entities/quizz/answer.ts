/*
 * Declares one choice of a question; when `isCorrect` is absent it reads as true.
 */
import { bool, defineRecord, text } from '@/domain/core/wire_record';

/** An answer choice. */
export const Answer = defineRecord('Answer', {
  id: text('_id'),
  answer: text('answer'),
  isCorrect: bool('isCorrect', { default: true }),
});
export type Answer = InstanceType<typeof Answer>;
