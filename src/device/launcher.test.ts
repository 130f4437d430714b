// The host's log after a dial, a message or a payment link: whoever reads the
// log learns the kind of link, never a whole number or a payment's query.
import { describe, expect, it } from 'vitest';
import { RecordingUrlLauncher } from './launcher';

describe('the launcher in the log', () => {
  it.each([
    ['a dialled mobile', 'tel:13807911201', 'tel:138****1201', '13807911201'],
    ['a mobile with the country code and dashes', 'tel:+86-138-0791-1201', 'tel:138****1201', '0791'],
    ['an escaped plus', 'tel:%2B8613807911201', 'tel:138****1201', '13807911201'],
    ['a message with its text', 'sms:13807911201?body=%E4%BD%A0%E5%A5%BD', 'sms:138****1201', 'body'],
    ['a message to two', 'SMS:13807911201,13907911202', 'sms:138****1201,139****1202', '07911202'],
    ['a short number', 'tel:10086', 'tel:****86', '10086'],
    ['a payment link', 'alipays://platformapi/startapp?appId=1&token=t0k', 'alipays://platformapi', 't0k'],
  ])('%s', async (_what, url, shown, hidden) => {
    const log: string[] = [];
    expect(await new RecordingUrlLauncher((m) => log.push(m)).launch(url)).toBe(true);
    expect(log).toEqual([`[device] 打开外部链接：${shown}`]);
    expect(log[0]).not.toContain(hidden);
  });
});
