import { defineRecord, text } from '@/domain/core/wire_record';

/** A quiz of the quiz list, or of an article. */
export const Quizz = defineRecord('Quizz', {
  id: text('_id'),
  Img: text('Img'),
  title: text('title'),
  description: text('description'),
  updatedAt: text('updatedAt'),
  createdAt: text('createdAt'),
  articleId: text('articleId'),
});
export type Quizz = InstanceType<typeof Quizz>;
