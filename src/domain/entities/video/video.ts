/*
 * Declares one video item, nested by both the list reply and the single-item reply. Its id comes
 * from the `_id` key, `duration` is held as text, and the category reuses the record of the
 * article entities.
 */
import { defineRecord, record, text } from '@/domain/core/wire_record';
import { Category } from '@/domain/entities/article/category';

/** A video item; `video_link` is its YouTube address. */
export const Video = defineRecord('Video', {
  id: text('_id'),
  updatedAt: text('updatedAt'),
  createdAt: text('createdAt'),
  featured_image: text('featured_image'),
  video_link: text('video_link'),
  description: text('description'),
  title: text('title'),
  duration: text('duration'),
  source: text('source'),
  contact_level: text('contact_level'),
  category: record('category', () => Category),
});
export type Video = InstanceType<typeof Video>;
