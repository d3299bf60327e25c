/*
 * Tests how StateController drops stale and late answers, through a small subclass whose loads the
 * test settles by hand.
 */
import { deferred } from '../../test/deferred';
import { StateController } from './StateController';

type View = { kind: 'loading' } | { kind: 'loaded'; value: string };

class EchoController extends StateController<View> {
  constructor(private readonly load: (q: string) => Promise<string>) {
    super({ kind: 'loading' });
  }

  async show(query: string): Promise<void> {
    // Taken before the await and checked after it, so a newer show makes this one stale.
    const generation = this.nextGeneration();
    this.setState({ kind: 'loading' });
    const value = await this.load(query);
    if (this.isCurrent(generation)) this.setState({ kind: 'loaded', value });
  }
}

describe('StateController', () => {
  it('drops an answer that arrives after a newer load started', async () => {
    const slow = deferred<string>();
    const fast = deferred<string>();
    const controller = new EchoController((q) => (q === 'slow' ? slow.promise : fast.promise));
    const first = controller.show('slow');
    const second = controller.show('fast');
    fast.resolve('fast answer');
    await second;
    // The slow load holds generation 1 while the current one is 2, so its answer is ignored.
    slow.resolve('slow answer');
    await first;
    expect(controller.state).toEqual({ kind: 'loaded', value: 'fast answer' });
  });

  it('notifies subscribers and stops after dispose', async () => {
    const controller = new EchoController(async (q) => q);
    const listener = jest.fn();
    controller.subscribe(listener);
    await controller.show('a');
    // Once for the new loading object, which differs by identity from the initial one, and once
    // for the loaded value.
    expect(listener).toHaveBeenCalledTimes(2);
    controller.dispose();
    // After disposal even the loading state is refused, so 'a' stays.
    await controller.show('b');
    expect(controller.state).toEqual({ kind: 'loaded', value: 'a' });
    expect(listener).toHaveBeenCalledTimes(2);
  });
});
