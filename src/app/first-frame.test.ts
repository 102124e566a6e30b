/*
 * Sends the gate its two signals in both orders, with a fake launch screen that only records the
 * calls it gets.
 */
import { FirstFrameGate } from './first-frame';

function gate() {
  const calls: string[] = [];
  const g = new FirstFrameGate({
    hold: async () => {
      calls.push('hold');
    },
    hide: async () => {
      calls.push('hide');
    },
  });
  return { g, calls };
}

describe('the launch screen', () => {
  it.each([
    ['allowed, then drawn', ['allow', 'frameDrawn'] as const],
    ['drawn, then allowed', ['frameDrawn', 'allow'] as const],
  ])('goes once the first frame is both allowed and drawn (%s), and only once', async (_, order) => {
    const { g, calls } = gate();
    await g.hold();
    g[order[0]]();
    expect(calls).toEqual(['hold']);
    g[order[1]]();
    // Both signals repeated: the list below must still hold a single hide.
    g.allow();
    g.frameDrawn();
    expect(calls).toEqual(['hold', 'hide']);
  });
});
