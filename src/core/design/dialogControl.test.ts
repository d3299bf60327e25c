import { DialogControl, type OpenDialog } from './dialogControl';

type Open = readonly OpenDialog<string, string | null>[];

/** A control with a host attached; `drawn` is what the host was last told. */
function hosted(stacks: boolean) {
  const control = new DialogControl<string, string | null>(null, stacks);
  let drawn: Open = [];
  const detach = control.attach((open) => {
    drawn = open;
  });
  return { control, detach, drawn: () => drawn };
}

const PENDING = 'pending';
const now = (answer: Promise<string | null>) => Promise.race([answer, Promise.resolve(PENDING)]);

describe('DialogControl', () => {
  it('answers unanswered at once while no host is attached', async () => {
    const control = new DialogControl<string, string | null>(null, true);
    expect(await now(control.show('a'))).toBeNull();
  });

  it.each([
    [true, ['a', 'b'], PENDING],
    [false, ['b'], null],
  ])(
    'stacks = %s: a second dialog leaves %j open; the first answer is %s',
    async (stacks, open, first) => {
      const { control, drawn } = hosted(stacks);
      const answer = control.show('a');
      void control.show('b');
      expect(drawn().map((dialog) => dialog.request)).toEqual(open);
      expect(await now(answer)).toBe(first);
    },
  );

  it('gives the first answer only, and draws the dialog no more', async () => {
    const { control, drawn } = hosted(true);
    const answer = control.show('a');
    const [dialog] = drawn();
    dialog?.answer('yes');
    dialog?.answer('no');
    await expect(answer).resolves.toBe('yes');
    expect(drawn()).toEqual([]);
  });

  it('answers what is open unanswered when the host goes, and then shows nothing', async () => {
    const { control, detach } = hosted(true);
    const answer = control.show('a');
    detach();
    await expect(answer).resolves.toBeNull();
    expect(await now(control.show('b'))).toBeNull();
  });

  it('tells a new host what is open already', () => {
    const { control, detach } = hosted(true);
    void control.show('a');
    let seen: Open = [];
    control.attach((open) => {
      seen = open;
    });
    detach();
    expect(seen.map((dialog) => dialog.request)).toEqual(['a']);
  });
});
