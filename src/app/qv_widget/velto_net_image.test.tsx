/*
 * Checks how VeltoNetImage handles fetch progress, against an in-memory platform whose picture
 * fetch is driven by hand. drivenCache installs that platform and so must run before render; the
 * component's effect then calls resolve, which captures the progress callback and the promise's
 * resolver for the test to trigger.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { createMemoryPlatform } from '../platform/memory/memory_platform';
import { setPlatform, type PictureProgress } from '../platform/platform';
import { VeltoNetImage } from './velto_net_image';

afterEach(() => cleanup());

/** A picture cache whose one fetch the test drives. */
function drivenCache() {
  // Stays undefined when the component passes no callback, which is what `listening` reports.
  let report: ((p: PictureProgress) => void) | undefined;
  // Assigned only inside resolve, so `done` may be called only after the component has asked for
  // the picture.
  let done!: (src: string) => void;
  const plat = createMemoryPlatform();
  plat.pictures = {
    resolve: (_url, onProgress) => {
      report = onProgress;
      return new Promise<string>((r) => (done = r));
    },
  };
  setPlatform(plat);
  return {
    report: (p: PictureProgress) => act(() => report?.(p)),
    // The async act lets the promise's callbacks and their state updates finish before the next
    // assertion.
    done: (src: string) => act(async () => done(src)),
    get listening() {
      return report !== undefined;
    },
  };
}

describe('VeltoNetImage', () => {
  it('shows the bytes received over the placeholder while the picture is fetched, then the picture', async () => {
    const cache = drivenCache();
    render(<VeltoNetImage url="http://127.0.0.1:1/p.jpg" showProgress placeholder={<span>无照片</span>} />);
    const bar = await screen.findByRole('progressbar');
    // the size is not known yet: a spinner
    expect(bar.getAttribute('aria-valuenow')).toBeNull();
    // 300 of 1200 bytes is 25 %.
    await cache.report({ received: 300, expected: 1200 });
    expect(screen.getByRole('progressbar').getAttribute('aria-valuenow')).toBe('25');
    expect(screen.getByText('无照片')).toBeTruthy();
    await cache.done('blob:picture');
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(document.querySelector('img')?.getAttribute('src')).toBe('blob:picture');
  });

  it('asks for no progress unless it shows it', async () => {
    const cache = drivenCache();
    render(<VeltoNetImage url="http://127.0.0.1:1/p.jpg" />);
    await act(async () => undefined);
    expect(cache.listening).toBe(false);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});
