/*
 * Holds the directory's filter texts in its state and starts page requests from them through the
 * facade. A filter event just stores its text and fetches nothing; a page event takes whatever
 * filters the state holds at that moment. Since events are handled in arrival order, a screen must
 * add the filter change before the page event, or the request goes out with the old filter.
 */
import { Bloc, type Emitter } from '@/application/core/bloc';
import { requestStep } from '@/application/core/request_step';
import type { IContactFacade } from '@/domain/contact/i_contact_facade';
import { debugLog } from '@/domain/core/dev_log';
import type { ContactEvent } from './contact_event';
import { ContactState } from './contact_state';

/** Pages through the support-contact directory with the three filters it keeps. */
export class ContactBloc extends Bloc<ContactEvent, ContactState> {
  constructor(
    private readonly facade: IContactFacade,
    initial: ContactState = ContactState.initial(),
  ) {
    super(initial);
  }

  protected async handle(event: ContactEvent, emit: Emitter<ContactState>): Promise<void> {
    switch (event.kind) {
      case 'specializationChanged':
        emit(this.state.copyWith({ specialization: event.specializationStr }));
        return;
      case 'userTypeChanged':
        emit(this.state.copyWith({ userType: event.userTypeStr }));
        return;
      case 'searchTextChanged':
        emit(this.state.copyWith({ searchText: event.searchedText }));
        return;
      case 'getContactList': {
        // Taken before the request starts, so a filter event handled while it is on its way
        // changes the state but not what this request asks for.
        const { specialization, userType, searchText } = this.state;
        debugLog(`limit: 10, offset: ${event.offset}`);
        debugLog(`specialization: ${specialization}, userType: ${userType}, searchText: ${searchText}`);
        // Not awaited: the next key's request goes out at once and replaces this one.
        this.goOnWith(
          requestStep(
            this,
            emit,
            { slot: 'detailsContactOption', flag: 'isLoading', newest: this.newestList },
            (signal) =>
              this.facade.getContactList(
                { limit: 10, offset: event.offset, specialization, userType, searchText },
                signal,
              ),
          ),
          event,
        );
        return;
      }
    }
  }
}
