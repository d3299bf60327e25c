/*
 * Tests useOutcomeMutation beside a real query on the same client, since its promise, its rereads
 * and its lanes only show their effect together. renderChange wires both into one hook, and
 * deferred promises let each test hold a reread or a change open and look at the state in between.
 */
import { QueryClientProvider, useQuery } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { createAppQueryClient } from './appQueryClient';
import { useOutcomeMutation } from './useOutcomeMutation';

type Outcome = 'done' | 'refused';

function deferred<T>() {
  // The Promise constructor runs its callback at once, so resolve is set before the function
  // returns.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

/** A change of items (one lane per item) beside a read of them, sharing one query client. */
function renderChange(answer: (itemId: string) => Promise<Outcome>) {
  const client = createAppQueryClient();
  const readItems = jest.fn(async () => 'items');
  const run = jest.fn(answer);
  const wrapper = ({ children }: { readonly children: ReactNode }) => (
    <QueryClientProvider client={client}>{children}</QueryClientProvider>
  );
  const { result } = renderHook(
    () => ({
      items: useQuery({ queryKey: ['items'], queryFn: readItems }),
      change: useOutcomeMutation({
        run,
        // Only 'done' makes the items query stale; 'refused' names no keys and so causes no
        // reread.
        invalidates: (outcome: Outcome) => (outcome === 'done' ? [['items']] : []),
        lane: (itemId: string) => itemId,
      }),
    }),
    { wrapper },
  );
  return { result, readItems, run };
}

describe('useOutcomeMutation', () => {
  it('resolves only after the reads its answer moved were read again', async () => {
    const reread = deferred<string>();
    const { result, readItems } = renderChange(async () => 'done');
    // The first read must be over before the next line, or the held-back answer would go to it
    // instead of the reread.
    await waitFor(() => expect(result.current.items.isSuccess).toBe(true));
    readItems.mockImplementationOnce(() => reread.promise);

    let outcome: Outcome | null | undefined;
    await act(async () => {
      // Not awaited inside act, because the change cannot resolve until the test releases the
      // reread.
      void result.current.change.run('a').then((value) => (outcome = value));
    });
    expect(readItems).toHaveBeenCalledTimes(2);
    // Undefined means still waiting; null would mean the change was not sent.
    expect(outcome).toBeUndefined();
    await act(async () => reread.resolve('items again'));
    expect(outcome).toBe('done');
  });

  it('reads nothing again when the answer moved nothing', async () => {
    const { result, readItems } = renderChange(async () => 'refused');
    await waitFor(() => expect(result.current.items.isSuccess).toBe(true));
    let outcome: Outcome | null = null;
    await act(async () => {
      outcome = await result.current.change.run('a');
    });
    expect(outcome).toBe('refused');
    expect(readItems).toHaveBeenCalledTimes(1);
  });

  it('runs one change per lane: a second tap on the same item is not sent, another item is', async () => {
    const answers = new Map([
      ['a', deferred<Outcome>()],
      ['b', deferred<Outcome>()],
    ]);
    const { result, run } = renderChange((itemId) => answers.get(itemId)!.promise);

    let first: Promise<Outcome | null> = Promise.resolve(null);
    let second: Outcome | null | undefined;
    // All three calls fall in one synchronous turn, so the second tap on 'a' must be refused
    // before any new render.
    act(() => {
      first = result.current.change.run('a');
      void result.current.change.run('a').then((value) => (second = value));
      void result.current.change.run('b');
    });
    expect(result.current.change.isPending('a')).toBe(true);
    expect(result.current.change.isPending('b')).toBe(true);
    await act(async () => undefined);
    expect(second).toBeNull();
    expect(run.mock.calls.map(([itemId]) => itemId)).toEqual(['a', 'b']);

    await act(async () => answers.get('a')!.resolve('refused'));
    await expect(first).resolves.toBe('refused');
    expect(result.current.change.isPending('a')).toBe(false);
    // Without a lane the question covers every lane, and 'b' is still running.
    expect(result.current.change.isPending()).toBe(true);
    await act(async () => answers.get('b')!.resolve('refused'));
    expect(result.current.change.isPending()).toBe(false);
  });
});
