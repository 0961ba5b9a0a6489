/*
 * Nests the questions, and through them the answer choices, so one read yields the whole quiz. An
 * invalid value at any depth fails that read.
 */
import { defineRecord, records, text } from '@/domain/core/wire_record';
import { Question } from './question';

/** A quiz with its questions. */
export const QuizzDetail = defineRecord('QuizzDetail', {
  id: text('_id'),
  updatedAt: text('updatedAt'),
  createdAt: text('createdAt'),
  title: text('title'),
  description: text('description'),
  question_type: text('question_type'),
  questions: records('questions', () => Question),
});
export type QuizzDetail = InstanceType<typeof QuizzDetail>;
