/*
 * Takes the add-post page from picking pictures to the outcome of the post, including outcomes
 * that arrive after the page has closed. setupFeed supplies the two things a test scripts: ports,
 * which hand over picked and cropped files, and facade, which answers uploads, posts and feed
 * requests and records the calls by name. A test sets these before the tap that needs them,
 * renders the page on a navigator, and then checks the calls, the message shown and the
 * navigator's stack. Replies held back with deferred let a test look at the page, or leave it,
 * while a request is still running.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import * as E from 'fp-ts/Either';
import { describe, expect, it } from 'vitest';
import { ServerFailure } from '@/domain/core/failures';
import { TEXT_CAPS } from '@/domain/core/text_caps';
import { deferred, page, post, renderScreen, reply, setupFeed } from '@/test_support/feeds';
import { shownMessage } from '@/test_support/screen';
import { AddPostPage } from './add_post_page';

/**
 * Content and type are the same for every file, even one called 'a.png', so the tests tell
 * pictures apart by name alone.
 */
const file = (name: string) =>
  new File([new Uint8Array([0xff, 0xd8, 0xff, 1])], name, { type: 'image/jpeg' });
const previews = () => screen.queryAllByTestId('add-post-preview').length;
const addTile = () => screen.queryByTestId('add-post-add-image');
/**
 * Replaces the whole value in one change, as a paste over everything would; it does not add to
 * what is there.
 */
const type = (text: string) =>
  fireEvent.change(screen.getByTestId('add-post-text'), { target: { value: text } });

describe('AddPostPage pictures', () => {
  it('crops and uploads each picture in turn; a left crop is skipped, a failed upload says so', async () => {
    const { facade, ports } = setupFeed();
    ports.picked = [file('a.png'), file('b.png'), file('c.png'), file('d.png')];
    // A crop that gives null stands for a person who left the cropper: that picture is passed over
    // without an upload or an error.
    ports.crop = (f) => (f.name === 'b.png' ? null : f);
    facade.upload = async (name) =>
      name === 'c.png' ? E.left(ServerFailure.apiFailure('Too big')) : E.right(`http://s/${name}`);
    renderScreen(<AddPostPage />);
    fireEvent.click(await screen.findByTestId('add-post-add-image'));
    // Four picked, b left out at the crop, so three uploads in the order picked. The failure of c
    // does not stop d, and previews remain for a and d only.
    await waitFor(() => expect(facade.named('uploadFeedImage')).toEqual(['a.png', 'c.png', 'd.png']));
    expect(await screen.findByText('Error while uploading.. Please try again later.')).toBeInTheDocument();
    expect(previews()).toBe(2);
  });

  it('shows a picture on its way in the bar until the service has it', async () => {
    const { facade, ports } = setupFeed();
    ports.picked = [file('a.png')];
    // Holding the upload open keeps the progress bar on the page long enough to be seen; resolving
    // it swaps the bar for a preview.
    const upload = deferred<E.Either<ServerFailure, string>>();
    facade.upload = () => upload.promise;
    renderScreen(<AddPostPage />);
    fireEvent.click(await screen.findByTestId('add-post-add-image'));
    expect(await screen.findByRole('progressbar', { name: 'Uploading picture' })).toBeInTheDocument();
    await act(async () => upload.resolve(E.right('http://s/uploads/a.jpg')));
    await waitFor(() => expect(previews()).toBe(1));
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('offers to sign in again when the session ended during an upload', async () => {
    const { facade, ports } = setupFeed();
    ports.picked = [file('a.png')];
    // An ended session is told apart from other upload failures by its reason, and brings a button
    // to sign in instead of the plain upload error.
    facade.upload = async () => E.left(ServerFailure.serverError('sessionEnded'));
    renderScreen(<AddPostPage />);
    fireEvent.click(await screen.findByTestId('add-post-add-image'));
    await waitFor(() => expect(shownMessage()).toContain('common.session_ended'));
    expect(screen.getByRole('button', { name: 'common.sign_in_again' })).toBeInTheDocument();
    expect(previews()).toBe(0);
  });

  it('hides the add tile at 5 pictures and shows it again when one is removed', async () => {
    const { ports } = setupFeed();
    // Six files in one pick are all taken: reaching 5 hides the tile but does not trim a pick that
    // goes beyond it.
    ports.picked = ['1', '2', '3', '4', '5', '6'].map((n) => file(`${n}.jpg`));
    renderScreen(<AddPostPage />);
    fireEvent.click(await screen.findByTestId('add-post-add-image'));
    await waitFor(() => expect(previews()).toBe(6));
    expect(addTile()).toBeNull();
    // Two removals are needed to get below 5, from 6 to 4. The buttons are looked up again for the
    // second one because the first removal changes the list.
    fireEvent.click(screen.getAllByRole('button', { name: 'Remove picture' })[0]);
    fireEvent.click(screen.getAllByRole('button', { name: 'Remove picture' })[0]);
    expect(previews()).toBe(4);
    expect(addTile()).not.toBeNull();
  });
});

describe('AddPostPage post', () => {
  it('sends nothing without text', async () => {
    const { facade } = setupFeed();
    renderScreen(<AddPostPage />);
    fireEvent.click(await screen.findByTestId('add-post-submit'));
    expect(await screen.findByText('Please enter some value')).toBeInTheDocument();
    // The missing text is caught on the page, before any request leaves it.
    expect(facade.named('addFeed')).toEqual([]);
  });

  it('posts the text and the uploaded names, then closes under the reply message', async () => {
    const { facade, ports } = setupFeed();
    ports.picked = [file('a.jpg')];
    const { navigator, result } = renderScreen(<AddPostPage />);
    fireEvent.click(await screen.findByTestId('add-post-add-image'));
    await waitFor(() => expect(previews()).toBe(1));
    // Two spaces count as text and are sent untrimmed, unlike the empty field in the test before.
    type('  ');
    fireEvent.click(screen.getByTestId('add-post-submit'));
    expect(await screen.findByText('Your post has been shared.')).toBeInTheDocument();
    expect(facade.named('addFeed')).toEqual([{ postText: '  ', images: ['http://s/uploads/a.jpg'] }]);
    // A shared post closes the page with undefined, while the back button gives false. One entry
    // left on the stack means only the root screen remains.
    await expect(result).resolves.toBeUndefined();
    expect(navigator.stack).toHaveLength(1);
  });

  it('tells a paste that does not fit, cuts it between letters and posts what it shows', async () => {
    const { facade } = setupFeed();
    renderScreen(<AddPostPage />);
    // Leaves 3 places free. The family emoji is one visible letter joined from seven code points,
    // so it cannot fit, and cutting inside it would leave a different picture. The cut therefore
    // falls before it, and the words behind it go too.
    const fits = 'a'.repeat(TEXT_CAPS.post - 3);
    type(`${fits}👨‍👩‍👧‍👦 and more`);
    expect(screen.getByTestId('add-post-text')).toHaveValue(fits);
    expect(screen.getByRole('status')).toHaveTextContent('common.text_cut');
    // A text that fits, here one letter shorter, takes the notice away; the notice speaks only of
    // the latest change.
    type(fits.slice(1));
    expect(screen.queryByRole('status')).toBeNull();
    // Text of exactly the length kept before passes uncut, and the request carries the same text
    // the field shows.
    type(fits);
    fireEvent.click(screen.getByTestId('add-post-submit'));
    await waitFor(() => expect(facade.named('addFeed')).toEqual([{ postText: fits, images: [] }]));
  });

  it('keeps its text and pictures when the post is refused', async () => {
    const { facade, ports } = setupFeed();
    ports.picked = [file('a.jpg')];
    facade.post = async () => E.left(ServerFailure.apiFailure('A picture of the post was not uploaded.'));
    const { navigator } = renderScreen(<AddPostPage />);
    fireEvent.click(await screen.findByTestId('add-post-add-image'));
    await waitFor(() => expect(previews()).toBe(1));
    type('Hello all');
    fireEvent.click(screen.getByTestId('add-post-submit'));
    expect(await screen.findByText('A picture of the post was not uploaded.')).toBeInTheDocument();
    expect(screen.getByTestId('add-post-text')).toHaveValue('Hello all');
    expect(previews()).toBe(1);
    // Two pages on the stack are the root and this page: the waiting dialog has gone, but the page
    // stays open for another try.
    await waitFor(() => expect(navigator.stack.map((r) => r.kind)).toEqual(['page', 'page']));
  });

  it.each([
    ['fails (HTTP 500)', E.left(ServerFailure.serverError()), 'common.service_unreachable', 'Hello all', 1],
    ['is taken', E.right(reply('Your post has been shared.')), 'Your post has been shared.', '', 0],
  ] as const)(
    'a post that %s after the page was left is told there; the page opened again shows what waits',
    async (_, answer, told, text, pictures) => {
      const { facade, ports } = setupFeed();
      ports.picked = [file('a.jpg')];
      // The reply is held until the page has been left, so the outcome has to be told without the
      // page that sent the post.
      const later = deferred<E.Either<ServerFailure, ReturnType<typeof reply>>>();
      facade.post = () => later.promise;
      const { navigator } = renderScreen(<AddPostPage />);
      fireEvent.click(await screen.findByTestId('add-post-add-image'));
      await waitFor(() => expect(previews()).toBe(1));
      type('Hello all');
      fireEvent.click(screen.getByTestId('add-post-submit'));
      await screen.findByText('Please wait');
      // A second tap on Post meanwhile posts nothing more.
      fireEvent.click(screen.getByTestId('add-post-submit'));
      // The back key closes the waiting dialog, then the page.
      await act(async () => void (await navigator.maybePop()));
      // The first pop took the dialog, this one takes the page; the post itself goes on.
      await act(async () => void (await navigator.maybePop()));
      await screen.findByTestId('root-screen');
      await act(async () => later.resolve(answer));
      await waitFor(() => expect(shownMessage()).toBe(told));
      expect(facade.named('addFeed')).toHaveLength(1);

      // This is a new page, so whatever it shows was kept outside the old one. A failed post gives
      // back 'Hello all' and its picture; a post that was taken leaves both empty.
      act(() => void navigator.push(<AddPostPage />));
      expect(await screen.findByTestId('add-post-text')).toHaveValue(text);
      expect(previews()).toBe(pictures);
      expect(screen.queryByText('Please wait')).toBeNull();
    },
  );

  const minutesAgo = (m: number) => new Date(Date.now() - m * 60_000).toISOString();
  // The columns after the name are the failure reason, the text of the newest own post, its age in
  // minutes, and whether the post counts as taken. A lost or unreadable reply leaves open whether
  // the service stored the post, so the newest own post decides: same text 1 minute old means yes,
  // another text or 60 minutes old means no.
  it.each([
    ['reply was cut off, found as the newest own post, is taken', 'noReply', 'Hello all', 1, true],
    [
      'reply could not be read, found as the newest own post, is taken',
      'serviceFailed',
      'Hello all',
      1,
      true,
    ],
    ['reply was cut off, the newest own post another, failed', 'noReply', 'Another day', 1, false],
    ['reply was cut off, the same text posted an hour ago, failed', 'noReply', 'Hello all', 60, false],
    ['session ended, failed', 'sessionEnded', 'Hello all', 1, false],
  ] as const)('a post whose %s', async (_, reason, newestText, age, taken) => {
    const { facade, ports } = setupFeed();
    ports.picked = [file('a.jpg')];
    facade.post = async () => E.left(ServerFailure.serverError(reason));
    // The picture matches the uploaded one in every row, so only text, age and failure reason make
    // the difference.
    facade.feed = async () =>
      E.right(
        page(
          post('mine', {
            post: newestText,
            images: ['http://s/uploads/a.jpg'],
            createdAt: minutesAgo(age),
            user: { id: 'me' },
          }),
        ),
      );
    const { navigator } = renderScreen(<AddPostPage />);
    fireEvent.click(await screen.findByTestId('add-post-add-image'));
    await waitFor(() => expect(previews()).toBe(1));
    type('Hello all');
    fireEvent.click(screen.getByTestId('add-post-submit'));
    if (taken) {
      // A post found this way closes the page without a message, since no usable reply came to
      // show.
      await waitFor(() => expect(navigator.stack).toHaveLength(1));
      expect(shownMessage()).toBeNull();
    } else {
      await waitFor(() => expect(shownMessage()).not.toBeNull());
      expect(screen.getByTestId('add-post-text')).toHaveValue('Hello all');
    }
    // Looking for the post must never send it a second time, whatever the search finds.
    expect(facade.named('addFeed')).toHaveLength(1);
    // Only a post without a usable reply asks for the person's own posts.
    expect(facade.named('getMyFeedList')).toEqual(reason === 'sessionEnded' ? [] : [{ limit: 5, offset: 0 }]);
  });

  it('closes with false through its back button', async () => {
    setupFeed();
    const { result } = renderScreen(<AddPostPage />);
    // Leaving by the button posts nothing, and the false it returns differs from the undefined of
    // a shared post.
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Back' })));
    await expect(result).resolves.toBe(false);
  });
});
