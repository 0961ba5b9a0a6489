import { defineRecord, record, text } from '@/domain/core/wire_record';
import { ArticleCategoryName } from '@/domain/entities/filter/article_category_name';

/** The category of an article, audio or video item. */
export const Category = defineRecord('Category', {
  id: text('id'),
  name: record('name', () => ArticleCategoryName),
});
export type Category = InstanceType<typeof Category>;
