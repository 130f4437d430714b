// The demo school's manager publishes, edits and copies shop products: a coupon
// product through the coupon picker with its checks, covers in slots 3 and 5,
// blocks and its uploads; pictures past 5M refused as they are picked (a
// 300 MiB one too); a picture the server refuses, sent again alone under the
// same product; an edit that changes nothing, a cover removed, a copy that
// sends every asset as new; the detail's coupon card and share poster.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Browser, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { clearJournal, control, freshInstallPage, journal, journalUntil, jsonOf, loginFromTitleBar, okAlertIfShown, replyOf, waitForRequest, type JournalEntry } from './browser';
import { openShopTile } from './shop_start';

let browser: Browser;
let page: Page;

/**
 * Matches one service command whether or not it was answered; callers that need the answer add
 * their own check that reply is defined.
 */
const service = (command: number) => (e: JournalEntry) => e.api === 'service' && e.command === command;
/**
 * Reads the page variable at call time, so the helpers built on it keep working after the last
 * suite replaces the browser.
 */
const top = () => page.locator('.velto-page:not([aria-hidden])').last();
const card = (uuid: string): Locator => top().getByTestId(`goods-${uuid}`);

/**
 * Gives the parsed requests in journal order, from the last clearJournal onwards.
 */
async function sent(command: number): Promise<Record<string, unknown>[]> {
  return (await journal()).filter(service(command)).map((e) => jsonOf(e));
}

/** A picture drawn by the browser, in a colour of its own: a JPEG unless another type is named. */
async function jpegOf(width: number, height: number, colour: string, type = 'image/jpeg'): Promise<Buffer> {
  // The result of evaluate has to be serialisable to cross from the browser to Node, so the bytes
  // travel as base64 text and become a Buffer again at the end.
  const b64 = await page.evaluate(
    async ({ w, h, c, t }) => {
      const canvas = document.createElement('canvas');
      canvas.width = w;
      canvas.height = h;
      const g = canvas.getContext('2d')!;
      g.fillStyle = c;
      g.fillRect(0, 0, w, h);
      // A white block in the middle keeps the picture from being one flat colour; for 400 by 300
      // it is 200 by 150, starting at 100, 75.
      g.fillStyle = '#ffffff';
      g.fillRect(w / 4, h / 4, w / 2, h / 2);
      const blob = await new Promise<Blob | null>((r) => canvas.toBlob(r, t, 0.9));
      const bytes = new Uint8Array(await blob!.arrayBuffer());
      let s = '';
      // The bytes are spread into fromCharCode 32768 at a time, since a whole picture passed as
      // arguments could exceed the engine's argument limit.
      for (let i = 0; i < bytes.length; i += 0x8000) s += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
      return btoa(s);
    },
    { w: width, h: height, c: colour, t: type },
  );
  return Buffer.from(b64, 'base64');
}

/** Taps `target`, chooses the album in the photo sheet and hands it `file` (bytes, or a file on disk by its path). */
async function pickFrom(target: Locator, file: Buffer | string, mimeType = 'image/jpeg'): Promise<void> {
  await target.click();
  await page.getByText('请选择照片', { exact: true }).waitFor();
  // The wait starts before the tap that opens the chooser; started afterwards, it could miss the
  // event and hang until its timeout.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '从相册选择' }).click();
  // Bytes are handed over under the name photo.jpg whatever they contain, with only mimeType
  // telling the kind; a path lets a very large file be chosen without loading it into a Buffer
  // here.
  await (await chooser).setFiles(typeof file === 'string' ? file : { name: 'photo.jpg', mimeType, buffer: file });
}

/** A cover picked into slot `i` (from 0) and cropped. */
async function cover(i: number, file: Buffer): Promise<void> {
  await pickFrom(top().getByTestId(`cover-slot-${i}`), file);
  await page.getByRole('button', { name: '完成' }).click();
  // The slot is marked as filled only some time after the crop is confirmed; waiting for the mark
  // keeps a following step from acting on an empty slot.
  await top().locator(`[data-testid="cover-slot-${i}"][data-filled="1"]`).waitFor();
}

async function toast(text: string): Promise<void> {
  // Matches the exact text and takes the first hit, because Playwright refuses to wait on a
  // locator that matches several elements.
  await page.getByText(text, { exact: true }).first().waitFor();
}

/** The coupon picker from "发布商品", then the new coupon product of coupon `uuid`. */
async function newCouponProduct(uuid: string): Promise<void> {
  // Each step waits for the title of the page it leads to, so the next tap cannot land on the page
  // before it.
  await top().getByRole('button', { name: '发布商品' }).click();
  await page.getByRole('button', { name: '优惠券商品' }).click();
  await top().getByText('请选择优惠券', { exact: true }).waitFor();
  await top().getByTestId(`select-ticket-${uuid}`).click();
  await top().getByText('发布优惠券商品', { exact: true }).waitFor();
}

/**
 * The price is passed as text, so callers can give forms such as "12" and "88.5" exactly as a user
 * would type them.
 */
async function fillBase(title: string, price: string, phone: string): Promise<void> {
  await top().getByPlaceholder('请输入商品标题').fill(title);
  await top().getByPlaceholder('请输入商品价格').fill(price);
  await top().getByPlaceholder('请输入电话').fill(phone);
}

/**
 * Works on a journal list already fetched, so the uploads are compared with the other requests of
 * the same snapshot instead of a later one.
 */
const uploads = (list: JournalEntry[]) => list.filter(service(21251)).map((e) => jsonOf(e));

beforeAll(async () => {
  ({ browser, page } = await openShopTile(646));
  await card('G-DEMO-0001').waitFor();
});

afterAll(async () => {
  await browser?.close();
});

describe('a new coupon product', () => {
  it('checks the input in order, saves once per tap, uploads covers and blocks, and the list shows it', async () => {
    await clearJournal();
    await newCouponProduct('T-0001');
    // The picker asks for Status 1, while everything else is the unfiltered first page of ten.
    expect((await sent(20994))[0]).toEqual({ Page: 1, PageNum: 10, Status: 1, Name: '', MinPrice: 0, MaxPrice: 0 });
    expect(await top().getByTestId('ticket-selected').textContent()).toContain('满￥100.0减￥10.0');

    const submit = top().getByRole('button', { name: '立即上架' });
    // Pressed on an untouched form: with everything missing, the cover is the first thing
    // complained about.
    await submit.click();
    await toast('请添加封面图片！');

    const a = await jpegOf(400, 300, '#3366cc');
    const b = await jpegOf(400, 300, '#cc6633');
    // Slots count from 0, so these are the third and the fifth; the gaps matter, because the
    // covers are later expected with SeqType 1 and 2.
    await cover(2, a);
    await cover(4, b);
    // The space inside the title is what makes it unacceptable; the same title without it passes
    // below.
    await fillBase('驾校 套餐', '12', '13800138000');
    await submit.click();
    await toast('请填写合法的商品名称！');
    await top().getByPlaceholder('请输入商品标题').fill('驾校套餐');

    // Two text blocks are added but only the first is filled, and a single text upload is expected
    // later: the empty one is not sent.
    await top().getByRole('button', { name: '文字' }).click();
    await top().getByRole('button', { name: '文字' }).click();
    await top().getByRole('button', { name: '图片' }).click();
    // Both text blocks carry the same placeholder, so the first has to be chosen explicitly.
    await top().getByPlaceholder('请输入商品介绍').first().fill('A');
    const picture = await jpegOf(320, 200, '#33aa55');
    await pickFrom(top().getByTestId('block-picture'), picture);
    await top().getByTestId('block-picture').locator('img').waitFor();

    await clearJournal();
    // A double click must still save once; the count of 21249 requests below proves it.
    await submit.dblclick();
    await toast('商品上架成功!');
    // The list request 21255 marks the end of the save, so the checks below take a snapshot that
    // contains one.
    const list = await journalUntil((l) => l.some(service(21255)));
    const base = list.filter(service(21249));
    expect(base.length).toBe(1);
    // Checked in the raw text, where 12.0 differs from 12; the price typed as "12" is sent as both
    // the original and the sale price.
    expect(base[0].jsonText).toContain('"OriginalPrice":12.0,"SalePrice":12.0');
    expect(jsonOf(base[0])).toMatchObject({ GoodsUUID: '', GoodsName: '驾校套餐', GoodsType: 2, ProTypeParDM: 7, ProTypeSonDM: 708, ERPOpUser: 'ADMIN(张建国)', TicketUUID: 'T-0001', TicketCount: 1 });
    // The product goes out with an empty GoodsUUID and the reply supplies the real one, which
    // every upload must then carry.
    const goodsUUID = replyOf(base[0]).GoodsUUID as string;
    const sentAssets = uploads(list);
    // Category 1 is a cover and 2 a block; type 1 is a picture and 3 a text. AssetsId 0 stands for
    // an asset not stored before.
    expect(sentAssets.map((u) => [u.AssetsCategory, u.AssetsType, u.SeqType, u.AssetsId, u.GoodsUUID])).toEqual([
      [1, 1, 1, 0, goodsUUID],
      [1, 1, 2, 0, goodsUUID],
      [2, 3, 1, 0, goodsUUID],
      [2, 1, 4, 0, goodsUUID],
    ]);
    expect(sentAssets[2].AssetsBody).toBe('A');
    // A block picture is sent byte for byte as it was picked.
    expect(sentAssets[3].AssetsHex).toBe(picture.toString('hex'));
    // Covers pass through the cropper, so their bytes cannot be predicted; only the JPEG start
    // marker ffd8ff and end marker ffd9 are checked.
    expect(String(sentAssets[0].AssetsHex)).toMatch(/^ffd8ff[0-9a-f]+ffd9$/);
    // With every asset newly uploaded, each carries its own SeqType and no separate ordering
    // request is sent.
    expect(list.filter(service(21254))).toEqual([]);
    await card(goodsUUID).waitFor();
  });

  it('closes the labels history with "确定" while its labels never came, and asks before the back key drops what was entered', async () => {
    // Set before the editor opens, because the labels are requested on opening; from then on the
    // history has no labels to show.
    await control('/faults', { api: 'service', command: 21257, cut: true });
    await top().getByRole('button', { name: '发布商品' }).click();
    await page.getByRole('button', { name: '普通商品' }).click();
    await top().getByRole('button', { name: '直接创建' }).click();
    await top().getByText('发布普通商品', { exact: true }).waitFor();
    // Makes sure the labels request has really been made before the history is opened.
    await waitForRequest(service(21257));

    await top().getByRole('button', { name: '历史' }).click();
    const history = page.getByRole('dialog', { name: '点击添加到标签列表中' });
    // The status element shows the history still waiting, so "确定" is pressed in exactly that state
    // and must close it all the same.
    await history.getByRole('status').waitFor();
    await history.getByRole('button', { name: '确定' }).click();
    await history.waitFor({ state: 'detached' });

    await top().getByPlaceholder('请输入商品标题').fill('暑期套餐');
    await page.goBack();
    await page.getByText('是否取消发布？', { exact: true }).waitFor();
    // Declining the question has to keep both the editor and the title typed into it.
    await page.getByRole('button', { name: '点错了' }).click();
    expect(await top().getByPlaceholder('请输入商品标题').inputValue()).toBe('暑期套餐');
    // The second press of the back key shows that the question is asked again; this time it is
    // confirmed and the product list returns.
    await page.goBack();
    await page.getByRole('dialog').getByRole('button', { name: '取消发布' }).click();
    await card('G-DEMO-0001').waitFor();
  });

  it('refuses a picture past 5M as it is picked, a 300 MiB one too; one the server refuses is sent again alone under the same product', async () => {
    await newCouponProduct('T-0004');
    await cover(0, await jpegOf(400, 300, '#884422'));
    await fillBase('夜训体验套餐', '88.5', '13907910002');
    await top().getByRole('button', { name: '图片' }).click();
    const small = await jpegOf(64, 48, '#222222');
    // a JPEG that keeps going past 5 MB, and a 300 MiB file that takes no room on disk
    const big = Buffer.concat([small, Buffer.alloc(5 * 1024 * 1024 + 1 - small.length, 0x20)]);
    // A fresh temporary directory keeps parallel or repeated runs from meeting each other's file.
    const huge = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'fenwold-e2e-')), 'huge.jpg');
    fs.writeFileSync(huge, small);
    // Truncating to a larger size extends the file with zero bytes, so it reports 300 MiB while
    // still beginning with a real JPEG.
    fs.truncateSync(huge, 300 * 1024 * 1024);
    await clearJournal();
    try {
      // The first file is exactly 5 * 1024 * 1024 + 1 = 5242881 bytes, one past the limit; the
      // second is far beyond it.
      for (const picked of [big, huge]) {
        await pickFrom(top().getByTestId('block-picture'), picked);
        await toast('图片不能超过5M');
        expect(await top().getByTestId('block-picture').locator('img').count()).toBe(0);
        // The message must be gone before the next round, or the second picture would be judged by
        // the message of the first.
        await page.getByText('图片不能超过5M', { exact: true }).waitFor({ state: 'detached' });
      }
    } finally {
      // Runs even when an expectation fails, so the large file never outlives the test.
      fs.rmSync(path.dirname(huge), { recursive: true, force: true });
    }
    // Both refusals happen at picking time: neither a product nor an asset has been sent.
    expect((await journal()).filter((e) => service(21249)(e) || service(21251)(e))).toEqual([]);

    // a WebP, which the shop does not take
    await pickFrom(top().getByTestId('block-picture'), await jpegOf(64, 48, '#222222', 'image/webp'), 'image/webp');
    // The editor itself accepts the WebP and shows it; the refusal comes only when the product is
    // saved.
    await top().getByTestId('block-picture').locator('img').waitFor();
    await clearJournal();
    const submit = top().getByRole('button', { name: '立即上架' });
    await submit.click();
    await toast('图片格式错误');
    // Two uploads are due, the cover and the block picture. The length check is essential, since
    // every() is also true for an empty list.
    let list = await journalUntil((l) => l.filter(service(21251)).every((e) => e.reply !== undefined) && l.filter(service(21251)).length === 2);
    const first = list.find(service(21249))!;
    const goodsUUID = replyOf(first).GoodsUUID as string;
    // This first press sends the product as new, and its reply already gives it a GoodsUUID
    // although one of its pictures is then refused.
    expect(jsonOf(first).GoodsUUID).toBe('');
    // After the failure the editor stays open with its button usable, so the user can replace the
    // picture and press again.
    expect(await submit.isEnabled()).toBe(true);
    await top().getByText('发布优惠券商品', { exact: true }).waitFor();

    const replacement = await jpegOf(64, 48, '#aa2222');
    await pickFrom(top().getByTestId('block-picture'), replacement);
    await expect.poll(() => top().getByTestId('block-picture').locator('img').getAttribute('src')).not.toBe(null);
    // Leaves only the requests of the second press, so anything sent twice would show up below.
    await clearJournal();
    await submit.click();
    await toast('商品上架成功!');
    list = await journalUntil((l) => l.some(service(21254)) && l.some(service(21255)));
    // The second press must reuse the GoodsUUID from the first reply; an empty one would create a
    // second product.
    expect(list.filter(service(21249)).map((e) => jsonOf(e).GoodsUUID)).toEqual([goodsUUID]);
    const again = uploads(list);
    // Only the replaced picture goes up again, with AssetsId 0 and its exact bytes; the cover is
    // not uploaded a second time.
    expect(again.map((u) => [u.AssetsCategory, u.AssetsId, u.SeqType, u.AssetsHex === replacement.toString('hex')])).toEqual([[2, 0, 1, true]]);
    // the cover stored by the first press only takes its place
    expect(list.filter(service(21254)).map((e) => (jsonOf(e).AssetsList as unknown[]).length)).toEqual([1]);
  });
});

/** Opens the product's editor from its card and answers the detail the page loaded. */
async function openEditor(uuid: string, button: '编辑' | '复制', title: string): Promise<Record<string, unknown>> {
  // Cleared before the tap, so the detail reply found below belongs to this opening and not to an
  // earlier product.
  await clearJournal();
  await card(uuid).getByRole('button', { name: button }).click();
  await top().getByText(title, { exact: true }).waitFor();
  const detail = await waitForRequest((e) => service(21256)(e) && e.reply !== undefined);
  // The title field is awaited besides the reply, so callers can read or change the form as soon
  // as this returns.
  await top().getByPlaceholder('请输入商品标题').waitFor();
  return replyOf(detail);
}

/**
 * Keeps the server's order, which the tests turn into the expected SeqType values.
 */
const ids = (list: unknown) => (list as Array<{ AssetsId: number }>).map((a) => a.AssetsId);

describe('saving an existing product', () => {
  it('edits a product without changes: only the places of its covers and blocks are sent', async () => {
    const detail = await openEditor('G-DEMO-0001', '编辑', '编辑商品信息');
    expect(await top().getByPlaceholder('请输入商品价格').inputValue()).toBe('99.0');
    expect(await top().getByPlaceholder('请输入商品标题').inputValue()).toBe('科目一VIP精讲课');
    await clearJournal();
    await top().getByRole('button', { name: '保存并上架' }).click();
    await toast('商品上架成功!');
    // Two ordering requests are due, one for the covers and one for the blocks, so the journal is
    // read until both are there.
    const list = await journalUntil((l) => l.filter(service(21254)).length === 2);
    const base = list.find(service(21249))!;
    expect(base.jsonText).toContain('"SalePrice":99.0');
    // Fields nobody touched, such as the tags and the hot mark, must be sent back as loaded, or
    // saving would wipe them.
    expect(jsonOf(base)).toMatchObject({ GoodsUUID: 'G-DEMO-0001', GoodsName: '科目一VIP精讲课', GoodsTags: '热门,推荐', IsRecommend: 1, GoodsType: 1, TicketUUID: '', TicketCount: 0 });
    expect(uploads(list)).toEqual([]);
    const orders = list.filter(service(21254)).map((e) => jsonOf(e).AssetsList);
    // The places start at 1 in each list separately, covers first and blocks second.
    expect(orders).toEqual([
      ids(detail.BannerList).map((id, i) => ({ AssetsId: id, SeqType: i + 1 })),
      ids(detail.AssetsList).map((id, i) => ({ AssetsId: id, SeqType: i + 1 })),
    ]);
  });

  it('removes the middle one of three covers and numbers the others 1 and 2', async () => {
    const detail = await openEditor('G-0003', '编辑', '编辑商品信息');
    // Relies on the demo product having three covers, in the order a, b, c.
    const [a, b, c] = ids(detail.BannerList);
    await top().getByRole('button', { name: '删除第2张封面' }).click();
    await clearJournal();
    await top().getByRole('button', { name: '保存并上架' }).click();
    await toast('商品上架成功!');
    const list = await journalUntil((l) => l.filter(service(21254)).length === 2 && l.some(service(21251)));
    // A removal travels as an upload request too: the negated AssetsId names the cover to drop,
    // and no picture data goes with it.
    expect(uploads(list).map((u) => [u.AssetsId, u.AssetsCategory, u.AssetsHex])).toEqual([[-b, 1, '']]);
    // Places 1, 2, 3 for a, b, c become 1 and 2 for a and c. The first ordering request is the one
    // for the covers.
    expect(list.filter(service(21254)).map((e) => jsonOf(e).AssetsList)[0]).toEqual([
      { AssetsId: a, SeqType: 1 },
      { AssetsId: c, SeqType: 2 },
    ]);
  });

  it('copies a product: a new product whose assets are all sent as new, pictures by their addresses', async () => {
    // A copy opens under the title of a new product, although it is filled from the detail of
    // G-0002.
    const detail = await openEditor('G-0002', '复制', '发布普通商品');
    await clearJournal();
    await top().getByRole('button', { name: '立即上架' }).click();
    await toast('商品上架成功!');
    const list = await journalUntil((l) => l.some(service(21255)));
    expect(jsonOf(list.find(service(21249))).GoodsUUID).toBe('');
    const banners = detail.BannerList as Array<{ AssetsURL: string }>;
    const blocks = detail.AssetsList as Array<{ AssetsURL: string; AssetsType: number; AssetsBody: string }>;
    // Every asset has AssetsId 0 and an empty AssetsHex: pictures refer to the stored address,
    // texts carry their body. The numbering starts at 1 for the covers and again for the blocks.
    expect(uploads(list).map((u) => [u.AssetsId, u.AssetsCategory, u.AssetsHex, u.AssetsURL, u.AssetsBody, u.SeqType])).toEqual([
      ...banners.map((x, i) => [0, 1, '', x.AssetsURL, '', i + 1]),
      ...blocks.map((x, i) => [0, 2, '', x.AssetsType === 1 ? x.AssetsURL : '', x.AssetsType === 3 ? x.AssetsBody : '', i + 1]),
    ]);
    expect(list.filter(service(21254))).toEqual([]);
  });
});

describe('the product detail', () => {
  it("shows a coupon product's coupon in use, and the arrow opens the coupon's detail", async () => {
    await card('G-0006').locator('[data-goods-name]').click();
    const info = top().getByTestId('product-ticket-info');
    await info.waitFor();
    expect(await top().getByTestId('product-ticket-badge').textContent()).toBe('使用中(包含2张)');
    expect(await info.textContent()).toContain('满￥100.0减￥10.0');
    expect(await info.textContent()).toContain('有效天数：30天');
    await info.getByRole('button', { name: '优惠券详情' }).click();
    await top().getByText('优惠券详情', { exact: true }).waitFor();
    // Two steps back, from the coupon's detail to the product and from there to the list, which
    // the next test starts from.
    await page.goBack();
    await top().getByTestId('product-detail').waitFor();
    await page.goBack();
    await card('G-0006').waitFor();
  });

  it("shows why an off-sale product went off sale, a disabled coupon's issued count, and no share button", async () => {
    // Switches to the off-sale list; the same test switches back at its end, because the next one
    // looks for an on-sale card.
    await top().getByTestId('product-tab-1').click();
    await card('G-0017').getByRole('button', { name: '详情' }).click();
    await top().getByTestId('product-ticket-badge').waitFor();
    expect(await top().getByTestId('product-ticket-badge').textContent()).toBe('已停用(包含12张)');
    // the time the server gave the review (days before today)
    const shown = (await journal()).filter((e) => e.api === 'service' && e.command === 21256 && e.reply !== undefined).at(-1)!;
    // The time depends on the day of the run, so it is read from the server's reply and then
    // looked for in the notice.
    const authTime = String((replyOf(shown).GoodsInfo as Record<string, unknown>).AuthTime);
    expect(authTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    expect(await top().getByTestId('off-sale-notice').textContent()).toContain(`当前产品于${authTime}因【价格信息与实际不符】被下架`);
    // count() does not wait, so the absence means something only because the badge and the notice
    // have already been shown.
    expect(await top().getByRole('button', { name: '分享' }).count()).toBe(0);
    await page.goBack();
    await top().getByTestId('product-tab-0').click();
    await card('G-DEMO-0001').waitFor();
  });

  it('shares a poster whose code leads to the product in the shop', async () => {
    await card('G-DEMO-0001').locator('[data-goods-name]').click();
    await top().getByTestId('product-detail').waitFor();
    // The journal may still hold details of other products, so the GoodsUUID is compared as well;
    // the share is tapped only after this product's reply.
    await waitForRequest((e) => service(21256)(e) && e.reply !== undefined && jsonOf(e).GoodsUUID === 'G-DEMO-0001');
    await clearJournal();
    await top().getByRole('button', { name: '分享' }).click();
    await page.getByText('海报分享', { exact: true }).waitFor();
    await page.getByTestId('share-sheet-picture').waitFor();
    const link = await waitForRequest(service(14162));
    // Compared as one string, so the order of the keys and the types of the values count, not just
    // their presence.
    expect(jsonOf(link).InStr).toBe(
      'item={"GoodsUUID":"G-DEMO-0001","GoodsType":1,"GoodsName":"科目一VIP精讲课","SellerUUID":"S-JX1001","SellerName":"枫林演示驾校","SellerPhone":"0791-88886666","TicketUUID":"","TicketCount":0}',
    );
    expect(jsonOf(await waitForRequest(service(5745))).Page).toBe('pages/shop/shopdetail2/shopdetail2');
  });
});

describe('a user without the coupons permission', () => {
  it('meets the no-permission page behind the coupon arrow', async () => {
    // A different user needs a fresh session. The new browser goes into the same variable, so
    // afterAll closes that one.
    await browser.close();
    ({ browser, page } = await freshInstallPage(15000));
    await loginFromTitleBar(page, 'JX1001', 'zhaomin', '666666');
    // The notice after the login may or may not appear, and either way must not block the taps
    // that follow.
    await okAlertIfShown(page);
    await waitForRequest((e) => e.api === 'management' && e.command === 16385 && e.reply !== undefined);
    await page.locator('.adm-tab-bar-item', { hasText: '工作台' }).click();
    await page.locator('[data-funcid="646"]:visible').click();
    // This user still sees the product and its coupon; the permission is checked only when the
    // coupon's detail is opened.
    await card('G-0006').locator('[data-goods-name]').click();
    await top().getByTestId('product-ticket-info').getByRole('button', { name: '优惠券详情' }).click();
    await page.getByText('您当前没有【优惠券】权限哦', { exact: false }).waitFor();
  });
});
