// "招生线索" from the work tab: the new leads with their masked numbers and the
// points-paid unlock (the confirmation, a charge, a charge with too few points,
// a number that needs none); then the follow-up lists: a student's message
// folded and unfolded, a follow-up record with an intention grade, the edit of
// a lead that has no class, a closed deal, and "加微信" with WeChat missing and
// present.
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { clearJournal, deviceCall, journal, journalUntil, jsonOf, launchBrowser, openAppPage, rememberLogin, resetDevice, waitForRequest, type JournalEntry } from './browser';

/**
 * The tests share one signed-in page and run in order. The unlock removes a lead for good, and the
 * rename in the edit test decides under which name later steps find that card.
 */
let browser: Browser;
let context: BrowserContext;
let page: Page;

/**
 * The api is checked along with the number because the two APIs reuse command numbers; the login
 * tests see 4096 on both.
 */
const service = (command: number) => (e: JournalEntry) => e.api === 'service' && e.command === command;
const sentOf = async (command: number) => (await journal()).filter(service(command));
const navTitle = (title: string) => page.locator('.adm-nav-bar:visible', { hasText: title });
/**
 * The device keeps a running list of what was launched, and this file resets it only once, so
 * tests look for their own number in it.
 */
const launched = async () => (await deviceCall<{ launched: string[] }>('/device/launch', { op: 'launched' })).launched;
const weChatOpens = async () => (await deviceCall<{ opens: unknown[] }>('/device/sdk/wechat', { op: 'opens' })).opens.length;
const setWeChat = (installed: boolean) => deviceCall('/device/sdk/wechat', { op: 'setInstalled', installed });
const toast = (text: string) => page.getByText(text, { exact: true }).waitFor();
/**
 * Matches the exact text of the phone element, while `card` accepts the name anywhere in the
 * card's text.
 */
const newLead = (phone: string) => page.getByTestId('new-lead').filter({ has: page.getByTestId('new-lead-phone').getByText(phone, { exact: true }) });
const card = (name: string) => page.getByTestId('lead-card').filter({ hasText: name });

beforeAll(async () => {
  await resetDevice();
  // The login is stored before the page opens, so the app starts signed in and no test has to pass
  // the login form.
  await rememberLogin();
  await clearJournal();
  browser = await launchBrowser();
  ({ context, page } = await openAppPage(browser));
  // The last test reads and writes the clipboard from the page, which the browser allows only with
  // these permissions. They are granted per origin, so any path in the app's URL is cut off.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(inject('appUrl')).origin });
  // The permission list has to be requested before a tile is tapped: a function opened without a
  // loaded list shows the no-permission page, as the login tests demonstrate.
  await waitForRequest((e) => e.api === 'management' && e.command === 4176);
  await page.locator('.adm-tab-bar-item', { hasText: '工作台' }).click();
  await page.locator('[data-funcid="644"]:visible').click();
  await navTitle('招生线索').waitFor();
});

afterAll(async () => {
  // The last test uninstalls WeChat for a while and may fail in between, so it is put back here. A
  // failure of this call is swallowed so that the browser still gets closed.
  await setWeChat(true).catch(() => undefined);
  await browser?.close();
});

describe('未查看', () => {
  it('asks for the new leads as the signed-in user', async () => {
    // This request went out when `beforeAll` opened the page, so the journal must not be cleared
    // before it is read.
    const first = await waitForRequest(service(21026));
    expect(jsonOf(first)).toEqual({ Page: 1, PageNum: 10, Status: 1, BeginTime: '', EndTime: '', FWUser: 'ADMIN', FWUserName: '张建国' });
    await newLead('138****0000').waitFor();
  });

  it('asks before spending points: "取消" sends nothing more, "查看" unlocks, the lead leaves and its number is dialled', async () => {
    await clearJournal();
    await newLead('138****0000').getByRole('button', { name: '立即联系' }).click();
    // The first tap only asks, with `OpType` 1; the charge is a second request with `OpType` 0,
    // sent after "查看" is confirmed.
    expect(jsonOf(await waitForRequest(service(21027)))).toEqual({ UUID: 'NL-0001-7C2E', FWUser: 'ADMIN', FWUserName: '张建国', ClueType: 1, OpType: 1 });
    await page.getByText('查看手机号将消耗一定数量的积分，是否查看？', { exact: true }).waitFor();
    await page.getByRole('button', { name: '取消' }).click();
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    // Time for an unwanted charge to reach the journal; the count must stay at the one asking
    // request.
    await page.waitForTimeout(300);
    expect(await sentOf(21027)).toHaveLength(1);

    await newLead('138****0000').getByRole('button', { name: '立即联系' }).click();
    await page.getByRole('button', { name: '查看', exact: true }).click();
    // The command alone is not enough, because the journal already holds asking requests with the
    // same number.
    const charge = await waitForRequest((e) => service(21027)(e) && jsonOf(e).OpType === 0);
    expect(jsonOf(charge)).toMatchObject({ UUID: 'NL-0001-7C2E', ClueType: 1 });
    await newLead('138****0000').waitFor({ state: 'detached' });
    // The card shows only 138****0000, so dialling the full number proves that the unlocked one
    // was used.
    await expect.poll(launched).toContain('tel:13807910000');
  });

  it('with too few points offers the recharge', async () => {
    await newLead('139****1111').getByRole('button', { name: '立即联系' }).click();
    await page.getByRole('button', { name: '查看', exact: true }).click();
    const dialog = page.getByRole('dialog', { name: '积分余额不足' });
    await dialog.getByText('积分余额不足，请充值后查看！', { exact: true }).waitFor();
    await dialog.getByRole('button', { name: '知道了' }).click();
    await dialog.waitFor({ state: 'detached' });
    // A refused charge leaves the lead in the list, still masked, unlike the successful unlock
    // above.
    await newLead('139****1111').waitFor();
  });

  it('dials a number without "*" at once, with no unlock request', async () => {
    await clearJournal();
    await newLead('13607912222').getByRole('button', { name: '立即联系' }).click();
    // Waiting for the call first makes the next check sound: by then the tap has been handled, and
    // an unlock request would have been sent before dialling.
    await expect.poll(launched).toContain('tel:13607912222');
    expect(await sentOf(21027)).toEqual([]);
  });
});

describe('跟进中', () => {
  it('a follow-up record: the history, then the grades; a grade is required; grade B is sent with its own code', async () => {
    await clearJournal();
    await page.getByRole('tab', { name: '跟进中' }).click();
    const list = await waitForRequest(service(13345));
    expect(jsonOf(list)).toEqual({ UUID: '6F1C2A0E-3B7D-4C59-9E21-8A4D5B6C7D01', Status: 1 });
    // a long message folds to one line with "展开"; a short one has no toggle
    await card('刘晓峰').getByRole('button', { name: '展开' }).click();
    await card('刘晓峰').getByRole('button', { name: '收起' }).waitFor();
    expect(await card('陈思雨').getByRole('button', { name: '展开' }).count()).toBe(0);
    await card('刘晓峰').getByRole('button', { name: '填记录' }).click();
    await page.getByText('添加沟通情况', { exact: true }).waitFor();
    // Both waits run together, so their completion says nothing about order; the journal's
    // sequence numbers show that the history is requested before the grades.
    const [history, grades] = await Promise.all([waitForRequest(service(13348)), waitForRequest(service(13346))]);
    expect(jsonOf(history)).toEqual({ WillUUID: 'WL-0001-3A9D' });
    expect(history.seq).toBeLessThan(grades.seq);
    await page.getByTestId('lead-history').first().waitFor();
    const letters = await page.getByTestId('lead-grade').allTextContents();
    expect(letters.map((t) => t[0])).toEqual(['A', 'B', 'C']);

    await page.getByRole('button', { name: '确定' }).click();
    await toast('请选择学员意向!');
    // Index 1 is grade B. It is sent as "G2", so the code comes from the grade's own data and not
    // from the letter shown.
    await page.getByTestId('lead-grade').nth(1).click();
    await page.getByPlaceholder('为了提高成交率，请详细填写你本次与学员沟通的情况及下次沟通方案').fill('电话沟通，约好周六来看场地');
    // Emptied before submitting, so that the list request awaited below is the reload after the
    // record and not the one from opening the tab.
    await clearJournal();
    await page.getByRole('button', { name: '确定' }).click();
    expect(jsonOf(await waitForRequest(service(13347)))).toEqual({ WillUUID: 'WL-0001-3A9D', Status: 1, GradeDM: 'G2', Content: '电话沟通，约好周六来看场地' });
    await toast('记录提交成功！');
    await waitForRequest(service(13345));
    await page.getByText('添加沟通情况', { exact: true }).waitFor({ state: 'detached' });
  });

  it('gives a lead without a class one of the school\'s classes and a new name, keeping its WeChat; then closes the deal', async () => {
    await clearJournal();
    await card('陈思雨').getByRole('button', { name: '填记录' }).click();
    await page.getByRole('button', { name: '编辑线索' }).click();
    await navTitle('编辑线索').waitFor();
    expect(jsonOf(await waitForRequest(service(13314)))).toEqual({ UUID: 'A0000001-0000-4000-8000-000000000001' });
    // Submitted once with no class chosen, to see the refusal before the form is filled in.
    await page.getByRole('button', { name: '提交' }).click();
    await toast('请选择咨询班型!');
    await page.getByTestId('lead-class-row').click();
    await navTitle('请选择咨询班型').waitFor();
    expect(await page.getByTestId('value-select-item').allTextContents()).toEqual(['普通班(C1)', 'VIP班(C1)', '周末班(C2)']);
    // The third entry reads "周末班(C2)", but the row and the request carry the bare name "周末班"
    // beside the class id.
    await page.getByTestId('value-select-item').nth(2).click();
    await page.getByTestId('lead-class-row').getByText('周末班', { exact: true }).waitFor();
    await page.locator('input:visible').first().fill('陈思宇');
    await page.getByRole('button', { name: '提交' }).click();
    // `toEqual` demands the whole record: the phone and WeChat were never touched in this form,
    // and an edit that dropped them would fail here.
    expect(jsonOf(await waitForRequest(service(13349)))).toEqual({
      WillUUID: 'WL-0002-3A9D',
      ClassUUID: 'CLS-C2-ZM',
      ClassName: '周末班',
      StuName: '陈思宇',
      StuPhone: '13907915502',
      StuWeChat: 'siyu_chen',
    });
    await toast('记录提交成功！');
    // The contact page takes over the new name at once. From here on the card is found as 陈思宇; the
    // old name matches nothing.
    await expect.poll(() => page.getByTestId('contact-lead-name').textContent()).toBe('陈思宇');

    await page.getByRole('button', { name: '已成交' }).click();
    await page.getByPlaceholder('为了提高成交率，请详细填写你本次与学员沟通的情况及下次沟通方案').fill('已到店签约');
    await clearJournal();
    await page.getByRole('button', { name: '确定' }).click();
    // `Status` 2 marks the closed deal, where an ordinary record sends 1. No grade was tapped in
    // this test, and the request still carries "A".
    expect(jsonOf(await waitForRequest(service(13347)))).toEqual({ WillUUID: 'WL-0002-3A9D', Status: 2, GradeDM: 'A', Content: '已到店签约' });
    await journalUntil((l) => l.some(service(13345)));
    // The lead has to leave this tab and turn up under "已成交", so both lists are checked.
    await card('陈思宇').waitFor({ state: 'detached' });

    await page.getByRole('tab', { name: '已成交' }).click();
    await card('陈思宇').waitFor();
  });

  it('"加微信" without WeChat only tells so; with it the number is on the clipboard and WeChat opens', async () => {
    await page.getByRole('tab', { name: '跟进中' }).click();
    // Opens add up over the device's life, so the test compares with this starting count instead
    // of a fixed number.
    const before = await weChatOpens();
    await setWeChat(false);
    // A marker text: if it is still there afterwards, nothing was copied. The pause before reading
    // gives a late copy or a late opening time to show up.
    await page.evaluate(() => navigator.clipboard.writeText('untouched'));
    await card('刘晓峰').getByRole('button', { name: '加微信' }).click();
    await toast('当前设备未安装微信，请安装微信后重试！');
    await page.waitForTimeout(700);
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('untouched');
    expect(await weChatOpens()).toBe(before);

    await setWeChat(true);
    await card('刘晓峰').getByRole('button', { name: '加微信' }).click();
    await toast('手机号复制成功，即将打开微信');
    await expect.poll(weChatOpens).toBe(before + 1);
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('13807915501');
  });
});
