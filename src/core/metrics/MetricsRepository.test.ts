import {
  MetricsRepository,
  type AppEventRow,
  SupabaseMetricsRemoteDataSource,
} from './MetricsRepository';

function remote(insert: (row: AppEventRow) => Promise<void>): SupabaseMetricsRemoteDataSource {
  // The class has a private member, so a plain object cannot match its type without the double
  // cast.
  return { insertEvent: insert } as unknown as SupabaseMetricsRemoteDataSource;
}

describe('MetricsRepository', () => {
  it('sends the rows of each event', async () => {
    const rows: AppEventRow[] = [];
    const repo = new MetricsRepository(remote(async (row) => void rows.push(row)));
    await repo.logSearchEvent('00ff', true);
    await repo.logContactEvent('whatsapp');
    expect(rows).toEqual([
      { event_type: 'search', had_results: true, device_id: '00ff' },
      { event_type: 'contact', contact_method: 'whatsapp' },
    ]);
  });

  it('gives up after two seconds without failing or logging', async () => {
    jest.useFakeTimers();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // This promise never settles, so only the timeout can end the wait.
    const insert = jest.fn(() => new Promise<void>(() => undefined));
    const done = new MetricsRepository(remote(insert)).logSearchEvent('00ff', false);
    // The timer is already running here, because an async function runs synchronously up to its
    // first await.
    jest.advanceTimersByTime(2000);
    await expect(done).resolves.toBeUndefined();
    expect(insert).toHaveBeenCalledTimes(1);
    expect(warn).not.toHaveBeenCalled();
    jest.useRealTimers();
    warn.mockRestore();
  });

  it('swallows a backend refusal', async () => {
    const repo = new MetricsRepository(remote(() => Promise.reject(new Error('42501'))));
    await expect(repo.logContactEvent('call')).resolves.toBeUndefined();
  });
});
