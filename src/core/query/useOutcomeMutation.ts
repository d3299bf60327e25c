import { type QueryKey, useMutation, useQueryClient } from '@tanstack/react-query';
import { useCallback, useRef, useState } from 'react';

export interface OutcomeMutationOptions<V, O> {
  /** The change. It answers a closed outcome and never rejects, as repositories do. */
  readonly run: (variables: V) => Promise<O>;
  /** The reads this answer moved; they are read again before the change resolves. */
  readonly invalidates: (outcome: O, variables: V) => readonly QueryKey[];
  /** Changes in different lanes may run together (one item each); one lane when not given. */
  readonly lane?: (variables: V) => string;
}

export interface OutcomeMutation<V, O> {
  /**
   * Resolves with the outcome once the reads it moved were read again, so the screen already
   * shows the change when it tells it; null, and nothing is sent, while its lane is running.
   */
  run(variables: V): Promise<O | null>;
  /** Whether a change is running; with lanes, whether one of the given lane is. */
  isPending(lane?: string): boolean;
}

const ONE_LANE = () => '';

/** Every change of backend data: the one place that reads again what a change moved. */
export function useOutcomeMutation<V, O>({
  run,
  invalidates,
  lane = ONE_LANE,
}: OutcomeMutationOptions<V, O>): OutcomeMutation<V, O> {
  const queryClient = useQueryClient();
  const { mutateAsync } = useMutation({
    mutationFn: run,
    onSuccess: async (outcome, variables) => {
      await Promise.all(
        invalidates(outcome, variables).map((queryKey) =>
          queryClient.invalidateQueries({ queryKey }),
        ),
      );
    },
  });
  // The guard: a second tap can arrive before the pending state is drawn. The library's own
  // pending state is drawn a tick late and knows one change per hook, not one per lane.
  const running = useRef(new Set<string>());
  const [pendingLanes, setPendingLanes] = useState<ReadonlySet<string>>(() => new Set());
  const start = useCallback(
    async (variables: V): Promise<O | null> => {
      const key = lane(variables);
      if (running.current.has(key)) return null;
      running.current.add(key);
      setPendingLanes(new Set(running.current));
      try {
        return await mutateAsync(variables);
      } finally {
        running.current.delete(key);
        setPendingLanes(new Set(running.current));
      }
    },
    [lane, mutateAsync],
  );
  const isPending = useCallback(
    (of?: string) => (of === undefined ? pendingLanes.size > 0 : pendingLanes.has(of)),
    [pendingLanes],
  );
  return { run: start, isPending };
}
