import { act, renderHook } from '@testing-library/react-native';

import { useDebouncedValue } from './useDebouncedValue';

describe('useDebouncedValue', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('tells the settled value, with the newest callback, before taking it', async () => {
    const seen: string[] = [];
    const { result, rerender } = renderHook(
      ({ value, tag }: { value: string; tag: string }) =>
        useDebouncedValue(value, 300, undefined, (settled) =>
          // What the screen still shows when the callback runs.
          seen.push(`${tag}:${settled} over ${result.current}`),
        ),
      { initialProps: { value: '', tag: 'first' } },
    );
    rerender({ value: 'ر', tag: 'first' });
    await act(() => jest.advanceTimersByTimeAsync(200));
    rerender({ value: 'رز', tag: 'first' });
    await act(() => jest.advanceTimersByTimeAsync(200));
    rerender({ value: 'رز', tag: 'second' });
    expect(seen).toEqual([]);
    await act(() => jest.advanceTimersByTimeAsync(100));
    expect(seen).toEqual(['second:رز over ']);
    expect(result.current).toBe('رز');
  });

  it('takes a value that passes at once without waiting or telling', () => {
    const onSettled = jest.fn();
    const { result, rerender } = renderHook(
      ({ value }: { value: string }) =>
        useDebouncedValue(value, 300, (text) => text === '', onSettled),
      { initialProps: { value: 'رز' } },
    );
    rerender({ value: '' });
    expect(result.current).toBe('');
    expect(onSettled).not.toHaveBeenCalled();
  });
});
