// The stand-in of Alipay's SDK: it answers whether Alipay is installed (a test
// can switch the answer) and lists the Alipay links the URL launcher was handed.
// Nothing is paid here: the stand-in server decides what is paid.
import { refuse } from './errors';
import { launchedUrls } from './launcher';
import { registerSdk } from './server';

/** What the stand-in answers to "is Alipay installed". */
export const alipayState = { installed: true };

registerSdk('alipay', (body, ctx) => {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) throw refuse.badRequest('请求必须是对象');
  const b = body as Record<string, unknown>;
  switch (b.op) {
    case 'installed':
      return { installed: alipayState.installed };
    case 'setInstalled':
      if (typeof b.installed !== 'boolean') throw refuse.badRequest('“installed”必须是布尔值');
      alipayState.installed = b.installed;
      ctx.notice(`[alipay] 替身：支付宝${b.installed ? '已安装' : '未安装'}`);
      return { installed: alipayState.installed };
    case 'launches':
      // Only Alipay's own schemes: the launcher also takes web links, calls and messages.
      return { launches: launchedUrls().filter((u) => /^alipay(s|qr)?:/i.test(u)) };
    default:
      throw refuse.badRequest('未知的操作');
  }
});
