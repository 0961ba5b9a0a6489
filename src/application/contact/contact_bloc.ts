import { Bloc } from '@/application/core/bloc';
import type { IContactFacade } from '@/domain/contact/i_contact_facade';
import type { ContactEvent } from './contact_event';
import { ContactState } from './contact_state';

/** State holder of the Contact feature; it handles no event yet. */
export class ContactBloc extends Bloc<ContactEvent, ContactState> {
  constructor(
    readonly facade: IContactFacade,
    initial: ContactState = ContactState.initial(),
  ) {
    super(initial);
  }

  protected handle(_event: ContactEvent): void {}
}
