// The machine's Chromium (the one CHROMIUM_PATH names, or the first on the PATH),
// and the pictures the drawing scripts make with it: each one an HTML snippet
// shot at its size, a PNG with a transparent background or, for a ".jpg" file, a JPEG.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { chromium } from 'playwright-core';

export function chromiumPath(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && fs.existsSync(fromEnv)) return fromEnv;
  for (const n of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    const r = spawnSync('sh', ['-c', `command -v ${n}`], { encoding: 'utf8' });
    if (r.status === 0 && r.stdout.trim()) return r.stdout.trim();
  }
  throw new Error('No Chromium found: install it, or set CHROMIUM_PATH to the browser executable');
}

/** A picture: the file it is written to, its width and height in pixels, and the HTML (one outer element) that draws it. */
export type Picture = [file: string, width: number, height: number, html: string];

export async function drawPictures(pictures: readonly Picture[]): Promise<void> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--no-sandbox', '--disable-gpu'] });
  try {
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    for (const [out, w, h, html] of pictures) {
      await page.setViewportSize({ width: w, height: h });
      await page.setContent(`<!doctype html><html><body style="margin:0;background:transparent">${html}</body></html>`);
      fs.mkdirSync(path.dirname(out), { recursive: true });
      const jpeg = out.endsWith('.jpg');
      await page.locator('body > div').screenshot({ path: out, type: jpeg ? 'jpeg' : 'png', quality: jpeg ? 90 : undefined, omitBackground: !jpeg });
      console.log(`${path.relative(process.cwd(), out)} ${w}×${h}`);
    }
  } finally {
    await browser.close();
  }
}
