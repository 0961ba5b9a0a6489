/*
 * Groups the filter choices into one record, four lists of records and two of plain texts. An
 * empty list is accepted, but one missing or null list fails the read of the whole reply. The
 * order of the entries counts when two records are compared.
 */
import { defineRecord, records, texts } from '@/domain/core/wire_record';
import { FilterArticleCategory } from './article_category';
import { ContactCategory } from './contact_category';
import { ContactLevel } from './contact_level';
import { StateList } from './state_list';

/** The filter lists; every list must be present. */
export const FilterObject = defineRecord('FilterObject', {
  articleCategories: records('articleCategories', () => FilterArticleCategory, { required: true }),
  specialization: texts('specialization', { required: true }),
  contactLevel: records('contactLevel', () => ContactLevel, { required: true }),
  contactCategories: records('contactCategories', () => ContactCategory, { required: true }),
  stateList: records('stateList', () => StateList, { required: true }),
  cancerType: texts('cancerType', { required: true }),
});
export type FilterObject = InstanceType<typeof FilterObject>;
