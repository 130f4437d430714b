import { describe, expect, it, vi } from 'vitest';
import { makerOrigins, postToPage, readPageMessage, senderOf, WIRE_KEY } from './web_channels';

const frameWin = { postMessage: vi.fn() } as unknown as Window;
const otherWin = {} as Window;
const trusted = makerOrigins('http://127.0.0.1:8090/', ['https://api.example.test:4087/0x6001?JXName=a']);

describe('who may use the channels', () => {
  it('trusts only the maker\'s exact origins', () => {
    expect([...trusted]).toEqual(['http://127.0.0.1:8090', 'https://api.example.test:4087']);
    expect(makerOrigins('not a url', ['javascript:alert(1)', 'file:///etc/passwd']).size).toBe(0);
  });

  it.each([
    ['the app\'s frame on the web host', frameWin, 'http://127.0.0.1:8090', 'trusted'],
    ['the app\'s frame on the mall host', frameWin, 'https://api.example.test:4087', 'trusted'],
    ['the frame after it navigated to another origin', frameWin, 'http://localhost:8090', 'frame'],
    ['the frame on the same host but another port', frameWin, 'http://127.0.0.1:8091', 'frame'],
    ['the frame on the web host over https', frameWin, 'https://127.0.0.1:8090', 'frame'],
    ['a sandboxed frame (origin "null")', frameWin, 'null', 'frame'],
    ['another window claiming the web host origin', otherWin, 'http://127.0.0.1:8090', 'none'],
    ['no source at all', null, 'http://127.0.0.1:8090', 'none'],
  ])('%s', (_name, source, origin, expected) => {
    expect(senderOf({ source: source as MessageEventSource | null, origin }, { frame: frameWin, trusted })).toBe(expected);
  });

  it('has no trusted sender before the frame exists', () => {
    expect(senderOf({ source: null, origin: 'http://127.0.0.1:8090' }, { frame: null, trusted })).toBe('none');
  });
});

describe('the wire', () => {
  it.each([
    [{ [WIRE_KEY]: { kind: 'channel', channel: 'Toaster', message: '你好' } }, { kind: 'channel', channel: 'Toaster', message: '你好' }],
    [{ [WIRE_KEY]: { kind: 'navigate', url: 'tel:10086' } }, { kind: 'navigate', url: 'tel:10086' }],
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
    postToPage(w, '*', { kind: 'run', script: 'initstudy' });
    postToPage(w, '', { kind: 'run', script: 'initstudy' });
    postToPage(w, 'null', { kind: 'run', script: 'initstudy' });
    expect(post).not.toHaveBeenCalled();
    postToPage(w, 'http://127.0.0.1:8090', { kind: 'run', script: 'initstudy' });
    expect(post).toHaveBeenCalledWith({ [WIRE_KEY]: { kind: 'run', script: 'initstudy' } }, 'http://127.0.0.1:8090');
  });
});
