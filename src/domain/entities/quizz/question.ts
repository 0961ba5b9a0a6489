/*
 * Declares a question and nests its choices in the order sent. An absent `isDeleted` reads as
 * true, so a kept question needs an explicit false.
 */
import { bool, defineRecord, records, text } from '@/domain/core/wire_record';
import { Answer } from './answer';

/** A question with its answer choices. */
export const Question = defineRecord('Question', {
  id: text('_id'),
  updatedAt: text('updatedAt'),
  createdAt: text('createdAt'),
  external_link: text('external_link'),
  question: text('question'),
  isDeleted: bool('isDeleted', { default: true }),
  answers: records('answers', () => Answer),
});
export type Question = InstanceType<typeof Question>;
