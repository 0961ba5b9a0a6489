/*
 * Wraps a list of comments with a required status and a message; the list arrives under `data` but
 * is read as `view_comments`.
 */
import { bool, defineRecord, records, text } from '@/domain/core/wire_record';
import { ViewComments } from './view_comments';

/** A reply holding a list of `ViewComments`. */
export const DetailViewComments = defineRecord('DetailViewComments', {
  status: bool('status', { required: true }),
  message: text('message'),
  view_comments: records('data', () => ViewComments),
});
export type DetailViewComments = InstanceType<typeof DetailViewComments>;
