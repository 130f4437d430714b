/*
 * Drives `NewestRequest` with loads whose answers are held back, so a test decides which one ends
 * first. It checks that only the load started last delivers its value or error, that an unmounted
 * page gets neither, and that the loading overlays close in either case. Overlays live outside the
 * rendered tree, so they are counted through the overlay host and closed after each test.
 */
import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { closeAllOverlays, openOverlays } from '../qv_widget/nx_overlay_host';
import { NewestRequest, useNewestRequest, type NewestOutcome } from './newest_request';

/** A load whose answer the test gives later. */
function deferred<T>(): { promise: Promise<T>; resolve: (v: T) => void; reject: (e: unknown) => void } {
  // A promise runs its executor at once, so both functions are assigned before the return; the `!`
  // tells the type checker so.
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

const huds = () => openOverlays().filter((h) => h.kind === 'hud').length;

afterEach(() => act(() => closeAllOverlays()));

describe('newest request wins', () => {
  it.each([
    ['the older answers first', ['first', 'second'] as const],
    ['the newer answers first', ['second', 'first'] as const],
  ])('two overlapping loads, %s: only the newer one counts and both overlays close', async (_name, order) => {
    const newest = new NewestRequest();
    const loads = { first: deferred<string>(), second: deferred<string>() };
    const outcomes: Record<string, NewestOutcome<string> | undefined> = {};
    const first = newest.run(() => loads.first.promise, { overlay: true }).then((r) => (outcomes.first = r));
    const second = newest.run(() => loads.second.promise, { overlay: true }).then((r) => (outcomes.second = r));
    // `run` opens its overlay before it first waits, so both stand open here although neither load
    // has answered.
    expect(huds()).toBe(2);
    for (const which of order) {
      loads[which].resolve(`reply of ${which}`);
      await (which === 'first' ? first : second);
    }
    expect(outcomes).toEqual({ first: { current: false }, second: { current: true, value: 'reply of second' } });
    expect(huds()).toBe(0);
  });

  it('drops the error of a superseded load and passes on the error of the newest', async () => {
    const newest = new NewestRequest();
    const old = deferred<string>();
    const oldRun = newest.run(() => old.promise);
    const failing = newest.run(() => Promise.reject(new Error('boom')));
    await expect(failing).rejects.toThrow('boom');
    // `failing` has taken sequence number 2 since, so this late error turns into `{ current: false
    // }` instead of a rejection.
    old.reject(new Error('late'));
    await expect(oldRun).resolves.toEqual({ current: false });
  });

  it('drops a load that ends after the page has closed, also under strict mode', async () => {
    let handle: NewestRequest | undefined;
    function Page(): null {
      handle = useNewestRequest();
      return null;
    }
    const view = render(<Page />);
    // strict mode has mounted the page twice by now: the object is still attached
    expect(await handle!.run(() => Promise.resolve(1))).toEqual({ current: true, value: 1 });
    const late = deferred<number>();
    const run = handle!.run(() => late.promise, { overlay: '加载中' });
    view.unmount();
    late.resolve(2);
    // This load still holds the highest sequence number; it is dropped because the unmount
    // detached the object.
    expect(await run).toEqual({ current: false });
    expect(huds()).toBe(0);
  });
});
