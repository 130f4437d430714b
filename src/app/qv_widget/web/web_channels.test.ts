/*
 * Checks both directions of the wire: what readPageMessage accepts from raw message data, and
 * which origins postToPage will write to.
 */
import { describe, expect, it, vi } from 'vitest';
import { postToPage, readPageMessage, WIRE_KEY } from './web_channels';

describe('the wire', () => {
  // A `from` that is not text, such as 7, is dropped and the message kept, but a wrongly typed
  // required field rejects the whole message. `run` travels only from app to page, so reading it
  // gives undefined.
  it.each([
    [{ [WIRE_KEY]: { kind: 'channel', channel: 'Toaster', message: '你好' } }, { kind: 'channel', channel: 'Toaster', message: '你好' }],
    [{ [WIRE_KEY]: { kind: 'navigate', url: 'tel:10086' } }, { kind: 'navigate', url: 'tel:10086' }],
    [{ [WIRE_KEY]: { kind: 'navigate', url: 'action:m=0x3002', from: 'http://127.0.0.1:8090' } }, { kind: 'navigate', url: 'action:m=0x3002', from: 'http://127.0.0.1:8090' }],
    [{ [WIRE_KEY]: { kind: 'redirect', url: 'alipays://x', from: 7 } }, { kind: 'redirect', url: 'alipays://x' }],
    [{ [WIRE_KEY]: { kind: 'error', code: -6 } }, { kind: 'error', code: -6 }],
    [{ [WIRE_KEY]: { kind: 'channel', channel: 'Toaster', message: { text: 'x' } } }, undefined],
    [{ [WIRE_KEY]: { kind: 'run', script: 'initstudy' } }, undefined],
    [{ kind: 'channel', channel: 'Toaster', message: 'x' }, undefined],
    ['Toaster', undefined],
    [null, undefined],
  ])('reads %j', (data, expected) => {
    expect(readPageMessage(data)).toEqual(expected);
  });

  it('answers a page only at its exact origin', () => {
    const post = vi.fn();
    const w = { postMessage: post } as unknown as Window;
    // One spy serves all the calls, so these three refusals must come before the accepted send. An
    // opaque origin serialises as the text 'null', which names no page to write to.
    postToPage(w, '*', { kind: 'run', script: 'initstudy' });
    postToPage(w, '', { kind: 'run', script: 'initstudy' });
    postToPage(w, 'null', { kind: 'run', script: 'initstudy' });
    expect(post).not.toHaveBeenCalled();
    postToPage(w, 'http://127.0.0.1:8090', { kind: 'run', script: 'initstudy' });
    expect(post).toHaveBeenCalledWith({ [WIRE_KEY]: { kind: 'run', script: 'initstudy' } }, 'http://127.0.0.1:8090');
  });
});
