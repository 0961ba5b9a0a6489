import { defineRecord, text, texts } from '@/domain/core/wire_record';

/** Body of a new post: its text and the uploaded picture names. */
export const CreateFeedRequest = defineRecord(
  'CreateFeedRequest',
  {
    post: text('post'),
    images: texts('images'),
  },
  { reader: false },
);
export type CreateFeedRequest = InstanceType<typeof CreateFeedRequest>;
