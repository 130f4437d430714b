// antd-mobile needs these under jsdom; the real browser has them.
class NoIntersectionObserver {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
  takeRecords(): [] { return []; }
  root = null;
  rootMargin = '';
  thresholds = [];
}
const g = globalThis as unknown as Record<string, unknown>;
if (!g.IntersectionObserver) g.IntersectionObserver = NoIntersectionObserver;
if (typeof Element !== 'undefined' && !Element.prototype.scrollIntoView) {
  Element.prototype.scrollIntoView = function scrollIntoView(): void {};
}
if (typeof HTMLCanvasElement !== 'undefined') {
  HTMLCanvasElement.prototype.getContext = function getContext(): null { return null; } as typeof HTMLCanvasElement.prototype.getContext;
}
if (typeof window !== 'undefined' && !window.matchMedia) {
  window.matchMedia = ((q: string) => ({ matches: false, media: q, onchange: null, addListener() {}, removeListener() {}, addEventListener() {}, removeEventListener() {}, dispatchEvent() { return false; } })) as unknown as typeof window.matchMedia;
}

// Views are tested as the app runs in development: effects doubled, so a page
// that cannot stand a remount fails here.
// A page module or a lazy part loaded for the first time in a busy run can take
// longer than the library's one second to arrive.
import { configure } from '@testing-library/react';
configure({ reactStrictMode: true, asyncUtilTimeout: 4000 });

// The app loads the dialogs' drawn parts once its first screen is painted; a
// test starts where that has happened, so a dialog draws at once.
import { nxDialogViews } from './qv_widget/nx_dialog';
await nxDialogViews.load();

import { stayReports } from './qv_util/velto_navigator_tools';
// The same for the session's loads and the stay report, which the app fetches
// with their first use: a test's short wait then times the app's own steps, not
// the first transform of a module.
await import('./global/session_loads');
await stayReports.load();
