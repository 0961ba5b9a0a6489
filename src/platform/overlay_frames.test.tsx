/*
 * Tests how `FrameCode` fetches a component and how `DeferredFrame` draws it, using a load whose
 * outcome each test decides. The number of recorded load calls shows when a fetch was shared and
 * when it was repeated. Between them the cases cover late arrival, code that is already present,
 * and recovery after a failure, both directly and through a rendered component.
 */
import { act, render, screen } from '@testing-library/react';
import type { ComponentType } from 'react';
import { describe, expect, it } from 'vitest';
import { DeferredFrame, FrameCode } from './overlay_frames';

interface Props {
  label: string;
}
type Module = { default: ComponentType<Props> };
const Box: ComponentType<Props> = ({ label }) => <div data-testid="frame">{label}</div>;

/** A load that the test answers: `answer()` hands the code over, `fail()` refuses it. */
function controlledLoad() {
  // Each `load` call adds one entry, so the length equals the number of fetches started.
  const calls: Array<{ resolve: (m: Module) => void; reject: (e: unknown) => void }> = [];
  const load = () => new Promise<Module>((resolve, reject) => calls.push({ resolve, reject }));
  return {
    load,
    calls,
    // The default index is worked out when `answer` is called, so it settles the newest load:
    // after two fetches it is 1.
    answer: (at = calls.length - 1) => calls[at].resolve({ default: Box }),
    fail: (at = calls.length - 1) => calls[at].reject(new Error('offline')),
  };
}

describe('DeferredFrame', () => {
  it('draws nothing until its code has come, then the frame', async () => {
    const code = controlledLoad();
    render(<DeferredFrame code={new FrameCode(code.load)} props={{ label: 'hello' }} />);
    expect(screen.queryByTestId('frame')).toBeNull();
    // The async `act` lets the promise callbacks and the redraw they trigger finish before the
    // next check.
    await act(async () => code.answer());
    expect(screen.getByTestId('frame')).toHaveTextContent('hello');
  });

  it('draws in the same pass once its code is here, fetching it once', async () => {
    const code = controlledLoad();
    const frame = new FrameCode(code.load);
    const preloaded = frame.preload();
    // Can follow `preload` directly, because `preload` calls `load` synchronously and the entry
    // already exists.
    code.answer();
    await preloaded;
    // Returns the stored promise without calling `load`, which the count of 1 below confirms.
    void frame.preload();
    render(<DeferredFrame code={frame} props={{ label: 'at once' }} />);
    // Checked without waiting: the component is already set, so the very first render must draw
    // it.
    expect(screen.getByTestId('frame')).toHaveTextContent('at once');
    expect(code.calls).toHaveLength(1);
  });

  it('asks again after a failed fetch', async () => {
    const code = controlledLoad();
    const frame = new FrameCode(code.load);
    const first = frame.preload();
    code.fail();
    // Has to be awaited before the retry, since the stored promise is cleared only when the
    // rejection is handled; an earlier `preload` would return the failing one.
    await expect(first).rejects.toThrow('offline');
    const second = frame.preload();
    expect(code.calls).toHaveLength(2);
    code.answer();
    await expect(second).resolves.toEqual({ default: Box });
  });
});

describe('DeferredFrame whose code cannot be fetched', () => {
  it('draws nothing and leaves the page standing, then draws the frame once a later drawing gets the code', async () => {
    const code = controlledLoad();
    const frame = new FrameCode(code.load);
    const { rerender } = render(<DeferredFrame code={frame} props={{ label: 'first' }} />);
    // The failure is swallowed and triggers no redraw, so no new fetch starts by itself.
    await act(async () => code.fail());
    expect(screen.queryByTestId('frame')).toBeNull();
    // The effect has no dependency list and runs after every render, so this redraw alone starts
    // the second fetch.
    rerender(<DeferredFrame code={frame} props={{ label: 'again' }} />);
    expect(code.calls).toHaveLength(2);
    await act(async () => code.answer());
    expect(screen.getByTestId('frame')).toHaveTextContent('again');
  });
});
