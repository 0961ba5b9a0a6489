/*
 * Wraps the category list in a reply envelope; the list travels as "data" but is held in
 * `article`, and is empty when the key is absent or null.
 */
import { bool, defineRecord, records, text } from '@/domain/core/wire_record';
import { ArticleCategory } from './article_category';

/** A page of the article-category list. */
export const ArticleCategoryResponse = defineRecord('ArticleCategoryResponse', {
  status: bool('status', { required: true }),
  message: text('message'),
  article: records('data', () => ArticleCategory),
});
export type ArticleCategoryResponse = InstanceType<typeof ArticleCategoryResponse>;
