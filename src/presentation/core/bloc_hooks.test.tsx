import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Bloc, type Emitter } from '@/application/core/bloc';
import { locator } from '@/service_locator';
import { BlocProvider, useBloc, useBlocContext, useBlocListener, useNewBloc } from './bloc_hooks';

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

afterEach(() => {
  locator.reset();
  CountBloc.made = [];
});

function Shown() {
  const bloc = useBlocContext(CountBloc);
  const { n } = useBloc(bloc);
  return <p data-testid="n">{n}</p>;
}

let heard = vi.fn();
let holder!: CountBloc;

function Screen() {
  const bloc = useNewBloc(CountBloc);
  holder = bloc;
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
    expect(CountBloc.made.filter((b) => !b.isClosed)).toHaveLength(0);
  });
});
