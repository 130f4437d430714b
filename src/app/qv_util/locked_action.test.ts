/*
 * Runs chains whose ending the test decides against an ActionLock and compares the run count, the
 * busy flag and the values passed to onChange. One part covers chains that return a promise, the
 * other a chain that throws at once.
 */
import { describe, expect, it } from 'vitest';
import { ActionLock } from './locked_action';

/**
 * A zero timer fires after queued promise callbacks, so the lock's catch and finally have run by
 * then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('ActionLock', () => {
  // [case, the first chain: it ends, or fails, when the test says so]
  it.each<[string, (done: { resolve: () => void; reject: (e: Error) => void }) => Promise<void>]>([
    ['a chain that ends', (d) => new Promise<void>((r) => (d.resolve = r))],
    ['a chain that fails', (d) => new Promise<void>((_, j) => (d.reject = j))],
  ])('%s holds the lock until its end, and only then takes another run', async (_, first) => {
    const states: boolean[] = [];
    const lock = new ActionLock((b) => states.push(b));
    // Each case overwrites just the function it uses; the other stays a no-op, so both can be
    // called below.
    const ends = { resolve: () => {}, reject: (e: Error) => void e };
    let runs = 0;
    lock.run(() => {
      runs++;
      return first(ends);
    });
    lock.run(() => void runs++);
    await flush();
    expect([runs, lock.busy]).toEqual([1, true]);
    ends.resolve();
    ends.reject(new Error('refused'));
    await flush();
    expect(lock.busy).toBe(false);
    lock.run(() => void runs++);
    await flush();
    // Two accepted runs report true and false each; the refused one reports nothing.
    expect([runs, states]).toEqual([2, [true, false, true, false]]);
  });

  it('runs the chain at once, inside the tap, and frees the lock when it throws before any await', async () => {
    const lock = new ActionLock();
    const order: string[] = [];
    lock.run(() => {
      order.push('chain');
      throw new Error('broken');
    });
    order.push('after run');
    // No flush first: a synchronous throw frees the lock before run returns.
    expect([order, lock.busy]).toEqual([['chain', 'after run'], false]);
    lock.run(() => void order.push('again'));
    await flush();
    expect(order).toEqual(['chain', 'after run', 'again']);
  });
});
