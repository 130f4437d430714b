/*
 * Pins down when and in what order the two buses deliver. The named bus runs callbacks inside
 * emit, walking a copy of its list from the end. The stream copies its subscriptions in fire and
 * calls them from a microtask, so its tests await before expecting a delivery.
 */
import { describe, expect, it, vi } from 'vitest';
import { EventModel, EventStream, VeltoEventBus } from './velto_event_bus';

describe('VeltoEventBus', () => {
  it('calls newest first, twice for a double registration, and off removes one entry', () => {
    const bus = new (VeltoEventBus as unknown as { new (): VeltoEventBus })();
    const calls: string[] = [];
    const a = (x?: unknown) => calls.push(`a:${String(x)}`);
    const b = (x?: unknown) => calls.push(`b:${String(x)}`);
    bus.on('n', a);
    bus.on('n', b);
    bus.on('n', a);
    bus.emit('n', 1);
    expect(calls).toEqual(['a:1', 'b:1', 'a:1']);
    calls.length = 0;
    // indexOf finds the older a, so [a, b, a] becomes [b, a] and the next emit runs a, then b.
    bus.off('n', a);
    bus.emit('n');
    expect(calls).toEqual(['a:undefined', 'b:undefined']);
  });

  it('ignores unknown names and offs that match nothing', () => {
    const bus = VeltoEventBus.bus;
    expect(() => bus.emit('never-registered', 'x')).not.toThrow();
    expect(() => bus.off('never-registered', () => {})).not.toThrow();
    const f = vi.fn();
    bus.on('once', f);
    bus.off('once', () => {});
    bus.emit('once');
    expect(f).toHaveBeenCalledTimes(1);
    expect(VeltoEventBus.bus).toBe(bus);
  });

  it('an emit calls exactly the callbacks registered when it started', () => {
    const bus = VeltoEventBus.bus;
    const late = vi.fn();
    const first = vi.fn();
    // Registered last, so it runs before first and takes it off the live list; the emit's copy
    // still reaches first, while late waits for the next emit.
    const registering = () => {
      bus.on('during', late);
      bus.off('during', first);
    };
    bus.on('during', first);
    bus.on('during', registering);
    bus.emit('during');
    expect(first).toHaveBeenCalledTimes(1);
    expect(late).not.toHaveBeenCalled();
    bus.emit('during');
    expect(late).toHaveBeenCalledTimes(1);
  });
});

describe('EventStream', () => {
  it('never delivers inside the firing call, then delivers in firing order', async () => {
    const s = new EventStream();
    const got: string[] = [];
    s.listen((e) => got.push(`1:${e.name}`));
    s.listen((e) => got.push(`2:${e.name}`));
    s.fire(new EventModel('Login'));
    s.fire(new EventModel('LoginOut'));
    expect(got).toEqual([]);
    // Both deliveries were queued before this await, so they run before the test goes on.
    await Promise.resolve();
    expect(got).toEqual(['1:Login', '2:Login', '1:LoginOut', '2:LoginOut']);
  });

  it('loses events fired before subscribing, and stops after cancel', async () => {
    const s = new EventStream();
    s.fire(new EventModel('early'));
    const f = vi.fn();
    const sub = s.listen(f);
    await Promise.resolve();
    expect(f).not.toHaveBeenCalled();
    s.fire(new EventModel('x', 3));
    // The queued delivery already holds this subscription; the active flag, read at delivery time,
    // stops it.
    sub.cancel();
    await Promise.resolve();
    expect(f).not.toHaveBeenCalled();
  });
});
