/*
 * Looks up four holders after a full registration and checks that each lookup gives a new one in
 * its starting state while the facade stays the same object. A second test pins the text forms of
 * three starting states and that a changed field breaks equality. The locator is reset after each
 * test, so each row registers afresh.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { CommentsBloc } from '@/application/comments/comments_bloc';
import { CommentsState } from '@/application/comments/comments_state';
import { ContactBloc } from '@/application/contact/contact_bloc';
import { ContactState } from '@/application/contact/contact_state';
import { ExampleBloc } from '@/application/example/example_bloc';
import { ExampleState } from '@/application/example/example_state';
import { ViewCommentsBloc } from '@/application/view_comments/view_comments_bloc';
import { ViewCommentsState } from '@/application/view_comments/view_comments_state';
import { ICommentsFacade } from '@/domain/comments/i_comments_facade';
import { IContactFacade } from '@/domain/contact/i_contact_facade';
import { IExampleFacade } from '@/domain/example/i_example_facade';
import { IViewCommentsFacade } from '@/domain/view_comments/i_view_comments_facade';
import { Prefs } from '@/infrastructure/core/prefs';
import { ServiceLocator } from '@/service_locator';
import { configureInjection } from './injection';

describe('the contact holder and the registered-only holders', () => {
  const loc = new ServiceLocator();
  afterEach(() => loc.reset());

  it.each([
    { name: 'ContactBloc', bloc: ContactBloc, facade: IContactFacade, initial: ContactState.initial() },
    { name: 'CommentsBloc', bloc: CommentsBloc, facade: ICommentsFacade, initial: CommentsState.initial() },
    {
      name: 'ViewCommentsBloc',
      bloc: ViewCommentsBloc,
      facade: IViewCommentsFacade,
      initial: ViewCommentsState.initial(),
    },
    { name: 'ExampleBloc', bloc: ExampleBloc, facade: IExampleFacade, initial: ExampleState.initial() },
  ])(
    '$name: a new holder in its starting state at each lookup, one facade',
    async ({ bloc, facade, initial }) => {
      // Needed in each row before registering, because the registration begins loading the
      // preferences at once.
      Prefs.memoryStoresForTests();
      await configureInjection(loc);
      const a = loc.get(bloc);
      const b = loc.get(bloc);
      expect(a).not.toBe(b);
      // States are compared by their own `equals` and `hashCode`, one on each holder, so both
      // methods are exercised against a state made outside the locator.
      expect(a.state.equals(initial)).toBe(true);
      expect(b.state.hashCode()).toBe(initial.hashCode());
      expect(loc.get(facade)).toBe(loc.get(facade));
    },
  );

  it('the starting states have their text forms', () => {
    // Empty texts print as nothing after the colon and an empty option prints as `None`, so a
    // renamed, added or reordered field changes this string.
    expect(String(CommentsState.initial())).toBe(
      'CommentsState(body: , post_id: , authFailureOrSuccessOption: None, detailsCommentsOption: None, detailsViewCommentsOption: None)',
    );
    expect(String(ViewCommentsState.initial())).toBe(
      'ViewCommentsState(post_id: , detailsViewCommentsOption: None)',
    );
    expect(String(ExampleState.initial())).toBe('ExampleState(detailsExampleOption: None)');
    // Guards against an `equals` that ignores `body`: the two states differ in that field alone,
    // '' against 'x'.
    expect(CommentsState.initial().equals(CommentsState.initial().copyWith({ body: 'x' }))).toBe(false);
  });
});
