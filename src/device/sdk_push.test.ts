/*
 * Drives the push handler directly, without a server, to check long polling, event numbering,
 * reset and refusals.
 */
import { describe, expect, it } from 'vitest';
import { DeviceRefusal } from './errors';
import type { NodePlatform } from './node_platform';
import { sdkHandlers, type SdkContext } from './server';
import './sdk_push';

/**
 * The empty platform serves only as the key under which the handler keeps its state, so calls with
 * this ctx share one event list.
 */
const ctx: SdkContext = { platform: {} as NodePlatform, notice: () => undefined };
const push = (body: unknown) => Promise.resolve(sdkHandlers.get('push')!(body, ctx)) as Promise<Record<string, unknown>>;

describe('push stand-in', () => {
  it('a waiting poll gets the event delivered meanwhile; after a reset the numbering goes on', async () => {
    // Not awaited on purpose: the handler runs as far as registering its waiter before push()
    // returns, so the delivery below wakes it.
    const waiting = push({ op: 'poll', after: 0 });
    const { seq } = await push({ op: 'deliver', event: '{"action":2}' });
    expect(await waiting).toEqual({ events: [{ seq, text: '{"action":2}' }] });
    // A page that polls again from where it was gets only what came later.
    await push({ op: 'deliver', event: '{"action":0}' });
    expect((await push({ op: 'poll', after: seq })).events).toEqual([{ seq: Number(seq) + 1, text: '{"action":0}' }]);

    await push({ op: 'setNotificationsOpen', open: false });
    expect(await push({ op: 'notificationsOpen' })).toEqual({ open: false });
    await push({ op: 'reset' });
    expect(await push({ op: 'notificationsOpen' })).toEqual({ open: true });
    const next = await push({ op: 'deliver', event: '{}' });
    // One event came after seq and reset() keeps the counter, so with seq 1 this is 3. Restarting
    // at 1 would hide new events from a page polling after 2.
    expect(next.seq).toBe(Number(seq) + 2);
    expect((await push({ op: 'poll', after: Number(seq) + 1 })).events).toEqual([{ seq: next.seq, text: '{}' }]);
  });

  it.each([{ op: 'poll', after: -1 }, { op: 'deliver', event: 5 }, { op: 'setNotificationsOpen', open: 'no' }, { op: 'launch' }])('refuses %j', async (body) => {
    await expect(push(body)).rejects.toBeInstanceOf(DeviceRefusal);
  });
});
