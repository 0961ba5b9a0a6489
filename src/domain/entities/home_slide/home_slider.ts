import { bool, defineRecord, text } from '@/domain/core/wire_record';

/** A slide of the home slider; `redirectType` "1", "2", "3" open an article, audio or video. */
export const HomeSlider = defineRecord('HomeSlider', {
  id: text('_id'),
  updatedAt: text('updatedAt'),
  createdAt: text('createdAt'),
  title: text('title'),
  isDelete: bool('isDelete'),
  image: text('image'),
  redirectType: text('redirectType'),
  redirectId: text('redirectId'),
});
export type HomeSlider = InstanceType<typeof HomeSlider>;
