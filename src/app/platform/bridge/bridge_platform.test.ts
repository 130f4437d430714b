/*
 * Checks the page's picture cache against a fake device host that records each path it is asked
 * for. The number of recorded paths is the number of real fetches, which is how sharing, retrying
 * and reuse of bytes are told apart. Replies are streamed in chosen chunks so that the progress
 * reports can be predicted exactly.
 */
import { describe, expect, it } from 'vitest';
import type { PictureProgress } from '../platform';
import { createBridgePlatform, type DeviceBridge } from './bridge_platform';

/** A device host whose picture answers come from `answer`, counted. */
function host(answer: () => Response) {
  const asked: string[] = [];
  const bridge = {
    get: async (path: string) => {
      asked.push(path);
      return answer();
    },
  } as unknown as DeviceBridge;
  return { asked, pictures: createBridgePlatform(bridge).pictures };
}

/**
 * Each inner array is handed over as one chunk and so gives one progress report; `length` sets
 * only the header and is not compared with the chunks.
 */
function chunked(chunks: number[][], length?: number): Response {
  const body = new ReadableStream<Uint8Array>({
    start(c) {
      for (const ch of chunks) c.enqueue(new Uint8Array(ch));
      c.close();
    },
  });
  const headers: Record<string, string> = { 'content-type': 'image/jpeg' };
  if (length !== undefined) headers['content-length'] = String(length);
  return new Response(body, { headers });
}

describe('the picture cache of the page', () => {
  it('fetches an address once for all its callers and tells each the bytes received', async () => {
    const h = host(() => chunked([[0xff, 0xd8, 1], [2, 0xff, 0xd9]], 6));
    const a: PictureProgress[] = [];
    const b: PictureProgress[] = [];
    // Both listeners join before the reply arrives, so the second caller hears the opening 0 as
    // well: 0, then 3, then 3 + 3 = 6.
    const [sa, sb] = await Promise.all([h.pictures.resolve('http://w/p.jpg', (p) => a.push(p)), h.pictures.resolve('http://w/p.jpg', (p) => b.push(p))]);
    expect(sa).toBe(sb);
    expect(sa).toMatch(/^blob:/);
    expect(h.asked).toHaveLength(1);
    expect(a).toEqual([{ received: 0, expected: 6 }, { received: 3, expected: 6 }, { received: 6, expected: 6 }]);
    expect(b).toEqual(a);
    // a picture at hand reports nothing
    const later: PictureProgress[] = [];
    // The listener set is dropped once the picture has settled, so a late listener is not
    // registered.
    await h.pictures.resolve('http://w/p.jpg', (p) => later.push(p));
    expect(later).toEqual([]);
  });

  it('reports no expected size when the host gives none, and tries a failed picture again', async () => {
    let status = 404;
    const h = host(() => (status === 404 ? new Response('', { status }) : chunked([[1, 2]])));
    // The cache attached its own rejection handler before this caller did, so the address is
    // already forgotten when the test goes on.
    await expect(h.pictures.resolve('http://w/q.jpg')).rejects.toThrow('picture 404');
    status = 200;
    const seen: PictureProgress[] = [];
    await h.pictures.resolve('http://w/q.jpg', (p) => seen.push(p));
    expect(h.asked).toHaveLength(2);
    // Without the header the length becomes Number('') = 0, which is reported as undefined, not as
    // a size of 0.
    expect(seen.at(-1)).toEqual({ received: 2, expected: undefined });
  });

  it("hands a share its picture's bytes from the fetch the page shows it by, without reading the object URL", async () => {
    const h = host(() => chunked([[0xff, 0xd8], [7, 0xff, 0xd9]]));
    const shown = await h.pictures.resolve('http://w/t.jpg');
    expect(Array.from(await h.pictures.bytes!('http://w/t.jpg'))).toEqual([0xff, 0xd8, 7, 0xff, 0xd9]);
    expect(shown).toMatch(/^blob:/);
    expect(h.asked).toHaveLength(1);
    // the bytes of a picture not shown yet are fetched once too
    await h.pictures.bytes!('http://w/u.jpg');
    await h.pictures.resolve('http://w/u.jpg');
    // One fetch for t.jpg and one for u.jpg: `bytes` and `resolve` share an entry whichever comes
    // first.
    expect(h.asked).toHaveLength(2);
  });
});
