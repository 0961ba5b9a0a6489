/*
 * Declares the article record with its nested quiz list, category and author. Counts must be whole
 * JSON numbers, so "12" sent as a text fails the read, while an absent count becomes 0. An absent
 * "quiz" reads as an empty frozen list, but an absent "category" or "created_by" reads as null, so
 * callers must check those two before use.
 */
import { bool, defineRecord, int, record, records, text } from '@/domain/core/wire_record';
import { Quizz } from '@/domain/entities/quizz/quizz';
import { Category } from './category';
import { CreatedByDetail } from './created_by_detail';

/** An article; "_id" and "id" are separate fields. */
export const Article = defineRecord('Article', {
  articleId: text('_id'),
  id: text('id'),
  title: text('title'),
  description: text('description'),
  content: text('content'),
  updatedAt: text('updatedAt'),
  createdAt: text('createdAt'),
  Img: text('Img'),
  readCount: int('readCount'),
  likeCount: int('likeCount'),
  commentCount: int('commentCount'),
  youLiked: bool('youLiked'),
  contact_level: text('contact_level'),
  tags: text('tags'),
  isQuizCompleted: bool('isQuizCompleted'),
  quiz: records('quiz', () => Quizz),
  category: record('category', () => Category),
  source: text('source'),
  createdDetails: record('created_by', () => CreatedByDetail),
});
export type Article = InstanceType<typeof Article>;
