import type { IContactFacade } from '@/domain/contact/i_contact_facade';

/** Keeps no state; each operation will take a new REST client from the locator. */
export class ContactFacade implements IContactFacade {}
