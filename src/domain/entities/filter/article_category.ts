/*
 * Declares a category whose name is itself a record of languages, so an absent name is null, not
 * empty text.
 */
import { defineRecord, record, text } from '@/domain/core/wire_record';
import { ArticleCategoryName } from './article_category_name';

/** An article category of the filter lists. */
export const FilterArticleCategory = defineRecord('ArticleCategory', {
  id: text('_id'),
  name: record('name', () => ArticleCategoryName),
});
export type FilterArticleCategory = InstanceType<typeof FilterArticleCategory>;
