/*
 * Checks the hooks that tie a state holder to React components: getting and closing a holder,
 * redrawing on new states, listening to them, and telling a submission's outcome. Small components
 * expose what the hooks return through module variables or callbacks, so a test can drive the
 * holder from outside the tree. Events are sent inside `act` and the holder is awaited until
 * settled, so the redraws and listeners they cause have run before anything is asserted. The
 * submission tests draw their form inside a navigator, where the waiting dialog opens.
 */
import { act, render, screen } from '@testing-library/react';
import * as E from 'fp-ts/Either';
import * as O from 'fp-ts/Option';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Bloc, type Emitter } from '@/application/core/bloc';
import type { ResultOption } from '@/application/core/result_option';
import { ServerFailure } from '@/domain/core/failures';
import { serviceUnreachableText } from '@/presentation/components/failure_feedback';
import { locator } from '@/service_locator';
import {
  BlocProvider,
  type SubmitOutcome,
  type SubmitOutcomeOptions,
  useBloc,
  useBlocContext,
  useBlocListener,
  useNewBloc,
  useSubmitOutcome,
} from './bloc_hooks';
import { AppNavigator, NavigatorHost } from './navigator';

/**
 * Each instance records itself in `made`, so a test can count the holders created and find any
 * left open.
 */
class CountBloc extends Bloc<'inc', { n: number }> {
  static made: CountBloc[] = [];
  constructor() {
    super({ n: 0 });
    CountBloc.made.push(this);
  }
  protected handle(_e: 'inc', emit: Emitter<{ n: number }>) {
    emit({ n: this.state.n + 1 });
  }
}

// Registrations and `made` outlive a test. Without this reset, the StrictMode case, which expects
// exactly one holder made, would also count the one from the test before it.
afterEach(() => {
  locator.reset();
  CountBloc.made = [];
});

function Shown() {
  const bloc = useBlocContext(CountBloc);
  const { n } = useBloc(bloc);
  return <p data-testid="n">{n}</p>;
}

/**
 * Both are read or set while a component draws: `heard` must be replaced before `render`, and
 * `holder` is usable only after it.
 */
let heard = vi.fn();
let holder!: CountBloc;

function Screen() {
  const bloc = useNewBloc(CountBloc);
  holder = bloc;
  // The condition takes the previous state first, while the listener takes the new state first.
  useBlocListener(bloc, heard, (prev, next) => next.n > prev.n);
  return (
    <BlocProvider token={CountBloc} bloc={bloc}>
      <Shown />
    </BlocProvider>
  );
}

describe('bloc hooks', () => {
  it('useNewBloc gets a holder from the locator for the component life and closes it on unmount', async () => {
    locator.registerFactory(CountBloc, () => new CountBloc());
    heard = vi.fn();
    const view = render(<Screen />);
    await act(async () => {
      holder.add('inc');
      await holder.settled();
    });
    expect(screen.getByTestId('n')).toHaveTextContent('1');
    expect(heard).toHaveBeenCalledWith({ n: 1 }, { n: 0 });
    view.unmount();
    expect(holder.isClosed).toBe(true);
    // Looks at every holder made, not just the one shown, so an extra one obtained and left open
    // fails here.
    expect(CountBloc.made.filter((b) => !b.isClosed)).toHaveLength(0);
  });
});

function Started({ start }: { start: (bloc: CountBloc) => void }) {
  holder = useNewBloc(CountBloc, start);
  return <p data-testid="n">{useBloc(holder).n}</p>;
}

describe('useNewBloc under StrictMode', () => {
  it('starts one holder once and keeps it open while shown', async () => {
    locator.registerFactory(CountBloc, () => new CountBloc());
    // Starting adds one event, so a second start would also show as 2 on the screen.
    const start = vi.fn((bloc: CountBloc) => bloc.add('inc'));
    const view = render(<Started start={start} />);
    await act(() => holder.settled());
    expect(start).toHaveBeenCalledTimes(1);
    expect(CountBloc.made).toHaveLength(1);
    expect(holder.isClosed).toBe(false);
    expect(screen.getByTestId('n')).toHaveTextContent('1');
    view.unmount();
    expect(holder.isClosed).toBe(true);
  });
});

type Sent = { submitting: boolean; result: ResultOption<string> };
type SendEvent = { submitting: boolean; result?: E.Either<ServerFailure, string> };

class SendBloc extends Bloc<SendEvent, Sent> {
  constructor() {
    super({ submitting: false, result: O.none });
  }
  protected handle(e: SendEvent, emit: Emitter<Sent>) {
    // An event without a result clears the last one. `O.some` makes a new object each time, so
    // even an equal reply counts as a changed result.
    emit({ submitting: e.submitting, result: e.result ? O.some(e.result) : O.none });
  }
}

function SendForm(props: {
  bloc: SendBloc;
  options: SubmitOutcomeOptions<Sent, string>;
  onOutcome: (outcome: SubmitOutcome) => void;
}) {
  props.onOutcome(useSubmitOutcome(props.bloc, props.options));
  return null;
}

describe('useSubmitOutcome', () => {
  // Without `submitting` in `options`, the hook reads each changed result instead of waiting for
  // sending to end. `outcome` is returned as a function because every drawing of the form replaces
  // its value.
  function mount(options: Partial<SubmitOutcomeOptions<Sent, string>> = {}) {
    const bloc = new SendBloc();
    const onSuccess = vi.fn();
    const showMessage = vi.fn();
    const onFailure = vi.fn();
    let outcome!: SubmitOutcome;
    const all = { result: (s: Sent) => s.result, onSuccess, onFailure, showMessage, ...options };
    const navigator = new AppNavigator('test');
    navigator.setRoot(<SendForm bloc={bloc} options={all} onOutcome={(o) => (outcome = o)} />, {
      name: 'root',
    });
    const view = render(<NavigatorHost navigator={navigator} bindBackKey={false} />);
    const send = (event: SendEvent) =>
      act(async () => {
        bloc.add(event);
        await bloc.settled();
      });
    return { bloc, onSuccess, onFailure, showMessage, view, send, outcome: () => outcome };
  }
  const waiting = () => screen.queryByText('Please wait');

  // The lists hold the first argument of each call, so an empty list means that callback must not
  // run.
  it.each([
    ['a reply', E.right('done'), { success: ['done'], message: [], failure: [] }],
    [
      'a refusal',
      E.left(ServerFailure.apiFailure('No such account')),
      { success: [], message: ['No such account'], failure: ['apiFailure'] },
    ],
    // A call that never got a usable answer is told too, with the one translated message.
    [
      'a failed call',
      E.left(ServerFailure.serverError()),
      { success: [], message: [serviceUnreachableText()], failure: ['serverError'] },
    ],
  ])('shows the waiting dialog while sending, then handles %s', async (_case, result, expected) => {
    const m = mount({ submitting: (s) => s.submitting });
    await m.send({ submitting: true });
    expect(waiting()).toBeInTheDocument();
    await m.send({ submitting: false, result });
    expect(waiting()).toBeNull();
    expect(m.onSuccess.mock.calls.map((c) => c[0])).toEqual(expected.success);
    expect(m.showMessage.mock.calls.map((c) => c[0])).toEqual(expected.message);
    expect(m.onFailure.mock.calls.map((c) => (c[0] as ServerFailure).kind)).toEqual(expected.failure);
  });

  it('closes the dialog and ignores a reply once the screen is gone', async () => {
    const m = mount({ submitting: (s) => s.submitting });
    await m.send({ submitting: true });
    // The form does not own its holder, so unmounting leaves it open and the late reply still
    // becomes a state.
    m.view.unmount();
    await m.send({ submitting: false, result: E.right('late') });
    expect(m.onSuccess).not.toHaveBeenCalled();
    expect(waiting()).toBeNull();
  });

  it('without a sending flag, reads each new result; track shows the dialog and ignores a second call', async () => {
    const m = mount({ emptyMessage: 'Something went wrong' });
    await m.send({ submitting: false, result: E.left(ServerFailure.apiFailure('')) });
    expect(m.showMessage).toHaveBeenLastCalledWith('Something went wrong');
    let release!: () => void;
    const work = vi.fn(() => new Promise<void>((resolve) => (release = resolve)));
    let first!: Promise<void>;
    // The first call sets its tracking flag before it awaits, so the second returns without
    // calling `work`.
    act(() => {
      first = m.outcome().track(work);
      void m.outcome().track(work);
    });
    expect(work).toHaveBeenCalledTimes(1);
    expect(waiting()).toBeInTheDocument();
    // While tracking, the listener skips changed results: the reply stays in the state until
    // `work` ends, and is then reported once.
    await m.send({ submitting: false, result: E.right('tracked') });
    expect(m.onSuccess).not.toHaveBeenCalled();
    await act(async () => {
      release();
      await first;
    });
    expect(waiting()).toBeNull();
    expect(m.onSuccess).toHaveBeenCalledExactlyOnceWith('tracked', expect.anything());
  });
});
