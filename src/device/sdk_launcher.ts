// What the URL launcher handed on, for the tests: there is no phone app to ask.
import { refuse } from './errors';
import { registerSdk } from './server';

registerSdk('launcher', (body, ctx) => {
  if (typeof body !== 'object' || body === null || (body as { op?: unknown }).op !== 'launched') throw refuse.badRequest('未知的操作');
  return { urls: [...ctx.platform.urlLauncher.launched] };
});
