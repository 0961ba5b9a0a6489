import { defineRecord, text } from '@/domain/core/wire_record';

/** An entry of the article-category list. */
export const ArticleCategory = defineRecord('ArticleCategory', {
  id: text('id'),
  name: text('name'),
  icon: text('icon'),
});
export type ArticleCategory = InstanceType<typeof ArticleCategory>;
