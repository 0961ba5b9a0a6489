/*
 * Declares an audio item that shares its nested category record with articles. `duration` is a
 * text, so a JSON number there fails the read, and `category` is null when its key is absent or
 * null.
 */
import { bool, defineRecord, record, text } from '@/domain/core/wire_record';
import { Category } from '@/domain/entities/article/category';

/** An audio item. */
export const Audio = defineRecord('Audio', {
  id: text('_id'),
  updatedAt: text('updatedAt'),
  createdAt: text('createdAt'),
  featured_image: text('featured_image'),
  audio_link: text('audio_link'),
  description: text('description'),
  title: text('title'),
  duration: text('duration'),
  source: text('source'),
  contact_level: text('contact_level'),
  youLiked: bool('youLiked'),
  category: record('category', () => Category),
});
export type Audio = InstanceType<typeof Audio>;
