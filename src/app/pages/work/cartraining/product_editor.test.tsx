/*
 * Runs the steps of a product save on plain data, with no page and no server: the input checks,
 * the base information request, the asset plans, the reading of upload replies and the labels.
 * Small builders make stored elements, picked files and replies, and `shape` flattens a plan into
 * arrays that can be compared in one go. The partial-failure case joins the pieces: it plans,
 * applies only some uploads as accepted, then plans again from the resulting state. Object
 * identity matters throughout, because cover slots and picked files count as unchanged only when
 * they are the very same objects.
 */
import { describe, expect, it, vi } from 'vitest';
import { jsonEncode } from '../../../generated/json/base/json_value';
import { FwMeBaseInfoBackEntity } from '../../../model/me/fw_me_base_info_back_entity';
import { FwProductAssetAddUp, FwProductUsedLabelsDown } from '../../../model/product/fw_product_asset_entity';
import { ProductDetailAssetsListElement } from '../../../model/product/fw_product_detail_entity';
import { TcpHeader } from '../../../qv_net_work/tcp_header';
import type { PickedFile } from '../../../qv_widget/app_image_tools';
import {
  applyStored,
  blockPlan,
  coverPlan,
  coverSlots,
  firstBlockPlan,
  PictureTooLargeError,
  PorudctReonBannerListData,
  ProductDetailPicOrTextWidgetData,
  UpPicOrTextBackData,
  uploadOutcome,
  type AssetPlan,
  type AssetState,
} from './product_assets';
import { baseInfoUp, checkProductInput, saveBaseInfo } from './product_input';
import { historyChips, labelsOf, toggleLabel } from './product_labels';
import type { SendPelko } from './shop_send';

/**
 * Type 1 makes `block` build a picture block from it. A null id ends up in the default address,
 * hence `null.jpg` in an expected row below.
 */
function picture(id: number, url = `http://web.test/${id}.jpg`): ProductDetailAssetsListElement {
  return ProductDetailAssetsListElement.fromJson({ AssetsId: id, AssetsType: 1, AssetsURL: url, AssetsBody: '', SeqType: 1 });
}

/**
 * Type 3 makes `block` build a text block. A negative id stands for a stored text deleted on the
 * page.
 */
function text(id: number | null, body: string): ProductDetailAssetsListElement {
  return ProductDetailAssetsListElement.fromJson({ AssetsId: id, AssetsType: 3, AssetsURL: '', AssetsBody: body, SeqType: 1 });
}

/**
 * The bytes come back as hex in the planned upload, so [0x0f, 0xa0] is expected as `0fa0`. Two
 * calls with equal bytes still give two different files to the plans.
 */
function file(bytes: number[]): PickedFile {
  return { path: 'blob:picked', blob: new Blob([new Uint8Array(bytes)]), mimeType: 'image/jpeg' };
}

const block = (e: ProductDetailAssetsListElement) => ProductDetailPicOrTextWidgetData.fromAssetsListElement(e);

/** What a plan sends: [AssetsId, AssetsCategory, SeqType, AssetsHex, AssetsURL, AssetsBody] per upload, and the order list. */
function shape(p: AssetPlan): { uploads: unknown[][]; order: number[][] } {
  // AssetsType, the goods id and the effects stay out of the comparison; the effects are covered
  // through `applyStored` further down.
  return {
    uploads: p.uploads.map(({ up }) => [up.assetsId, up.assetsCategory, up.seqType, up.assetsHex, up.assetsURL, up.assetsBody]),
    order: p.order.map((o) => [o.assetsId, o.seqType]),
  };
}

describe('the submit checks, first failing first', () => {
  // Passes every check as it stands, so a row fails only through the fields it overrides. It has
  // no `count`, which leaves the coupon limits out unless a row sets one.
  const ok = { coverCount: 1, title: '驾校套餐', price: '12', phone: '13800138000' };
  // Rows with several bad fields pin the order: cover, then name, then price, then phone. `1e400`
  // parses to Infinity, and `0.0000001` is above zero but has too many decimals. `1e3` is a plain
  // 1000 and passes, as does a price with spaces around it.
  it.each<[Partial<typeof ok> & { count?: string }, string | undefined]>([
    [{ coverCount: 0, title: '驾校 套餐', price: '0' }, '请添加封面图片！'],
    [{ title: '驾校 套餐', price: '0' }, '请填写合法的商品名称！'],
    [{ title: '驾校，套餐' }, '请填写合法的商品名称！'],
    [{ title: '' }, '请填写合法的商品名称！'],
    [{ price: '0', phone: 'x' }, '请填写合法的商品价格，大于零，最多两位小数！'],
    [{ price: '0.00' }, '请填写合法的商品价格，大于零，最多两位小数！'],
    [{ price: '12.345' }, '请填写合法的商品价格，大于零，最多两位小数！'],
    [{ price: 'abc' }, '请填写合法的商品价格，大于零，最多两位小数！'],
    [{ price: 'Infinity' }, '请填写合法的商品价格，大于零，最多两位小数！'],
    [{ price: '1e400' }, '请填写合法的商品价格，大于零，最多两位小数！'],
    [{ price: '0.0000001' }, '请填写合法的商品价格，大于零，最多两位小数！'],
    [{ price: '1e21' }, '请填写合法的商品价格，大于零，最多两位小数！'],
    [{ phone: '0791-8888' }, '请填写合法的电话！'],
    [{ count: '0' }, '优惠券最少设置1张！'],
    [{ count: '-2' }, '优惠券最少设置1张！'],
    [{ count: '101' }, '优惠券最多设置100张！'],
    [{ price: ' 12.50 ', count: '100' }, undefined],
    [{ price: '1e3' }, undefined],
  ])('%o', (change, message) => {
    const r = checkProductInput({ ...ok, ...change });
    expect(r.ok ? undefined : r.message).toBe(message);
  });

  it('reads the price and the count as the request carries them', () => {
    const r = checkProductInput({ ...ok, price: ' 12.50 ', count: ' ' });
    // A blank count becomes 1, while a missing one becomes 0 two lines below. If the check failed,
    // `r.ok &&` would yield false and the comparison would fail too.
    expect(r.ok && [r.value.price, r.value.count]).toEqual([12.5, 1]);
    const normal = checkProductInput(ok);
    expect(normal.ok && normal.value.count).toBe(0);
  });

  it('builds the base information with the price as a real and the labels joined', () => {
    const info = Object.assign(new FwMeBaseInfoBackEntity(), { userName: 'ADMIN', name: '张建国', cityDM: 360100 });
    const up = baseInfoUp({ goodsUUID: '', goodsType: 1, input: { title: '驾校套餐', price: 12, phone: '13800138000', count: 0 }, hot: true, labels: ['热门', '推荐'], ticketUUID: '' }, info);
    // Compared as encoded text because 12 and 12.0 are the same number in JavaScript; only the
    // JSON shows that the prices go out as reals. The text also fixes the field order.
    expect(jsonEncode(up.toJson())).toBe(
      '{"GoodsUUID":"","GoodsName":"驾校套餐","GoodsType":1,"CityDM":360100,"OriginalPrice":12.0,"SalePrice":12.0,"SellerPhone":"13800138000","ProTypeParDM":7,"ProTypeSonDM":708,"IsRecommend":1,"ERPOpUser":"ADMIN(张建国)","GoodsTags":"热门,推荐","TicketUUID":"","TicketCount":0}',
    );
  });

  // Code 1 alone is not enough: without a non-empty GoodsUUID the save counts as failed. With
  // another Code the server's Content is shown, or the general text when that is empty.
  it.each<[string, string | undefined]>([
    ['{"Code":1,"GoodsUUID":"G-1"}', undefined],
    ['{"Code":1,"GoodsUUID":""}', '商品创建失败，请稍后再试'],
    ['{"Code":1}', '商品创建失败，请稍后再试'],
    ['{"Code":0,"Content":"商品名称重复"}', '商品名称重复'],
    ['{"Code":0,"Content":""}', '商品创建失败，请稍后再试'],
  ])('21249 answering %s alerts %s', async (reply, alert) => {
    const h = new TcpHeader();
    h.contentStr = reply;
    // Ignores its arguments and answers with the prepared reply, so only the reading of the answer
    // is tested here.
    const send: SendPelko = () => Promise.resolve(h);
    const r = await saveBaseInfo(baseInfoUp({ goodsUUID: '', goodsType: 1, input: { title: 'a', price: 1, phone: '1', count: 0 }, hot: false, labels: [], ticketUUID: '' }, new FwMeBaseInfoBackEntity()), send);
    expect(r.ok ? undefined : r.alert).toBe(alert);
  });
});

describe('the asset difference of a save', () => {
  // Shared on purpose: `coverPlan` keeps a cover only when the page and the stored state hold the
  // same element object, so both sides must be built from these.
  const [A, B, C] = [picture(11), picture(12), picture(13)];
  const stored = (...e: ProductDetailAssetsListElement[]) => coverSlots(e);

  it('places every stored cover and block of an unchanged product and uploads nothing', async () => {
    const t1 = block(text(21, 'x'));
    const p1 = block(picture(22));
    const t2 = block(text(23, 'y'));
    expect(shape(await coverPlan('G', stored(A, B), stored(A, B)))).toEqual({ uploads: [], order: [[11, 1], [12, 2]] });
    // The stored blocks are built anew here, unlike the covers: blocks are matched by content and
    // id, so separate objects still count as unchanged.
    expect(shape(await blockPlan('G', [t1, p1, t2], [block(text(21, 'x')), block(picture(22)), block(text(23, 'y'))]))).toEqual({ uploads: [], order: [[21, 1], [22, 2], [23, 3]] });
  });

  /** The slots as loaded, and the page's slots made from them (a kept cover is the very slot content loaded). */
  const keep = (was: PorudctReonBannerListData[]) => was.map((s) => new PorudctReonBannerListData(s.idx, s.xFile, s.assetsListElement));
  const put = (slots: PorudctReonBannerListData[], i: number, s: PorudctReonBannerListData) => slots.map((x, j) => (j === i ? s : x));
  // The cast lets a null id through `picture`'s number parameter. Such a cover has no id to place
  // or replace, so it goes out as an addition with AssetsId 0.
  const none = null as unknown as number;
  // Each row holds the slots as loaded, a function deriving the page's slots from them, and the
  // expected plan. With the middle of three removed, 11 takes place 1, the removal of 12 is sent
  // with 2 without using it up, and 13 then takes 2.
  it.each<[string, PorudctReonBannerListData[], (was: PorudctReonBannerListData[]) => PorudctReonBannerListData[], { uploads: unknown[][]; order: number[][] }]>([
    ['a third picture after two: the new one takes place 3', stored(A, B), (w) => put(keep(w), 2, new PorudctReonBannerListData(2, file([1, 2]))), { uploads: [[0, 1, 3, '0102', '', '']], order: [[11, 1], [12, 2]] }],
    ['the middle of three removed: it takes no place', stored(A, B, C), (w) => put(keep(w), 1, new PorudctReonBannerListData(1)), { uploads: [[-12, 1, 2, '', '', '']], order: [[11, 1], [13, 2]] }],
    ['a stored cover replaced in its slot', stored(A, B), (w) => put(keep(w), 0, new PorudctReonBannerListData(0, file([0xab]))), { uploads: [[11, 1, 1, 'ab', '', '']], order: [[12, 2]] }],
    ['a copy: every cover new, by its address', coverSlots(), () => stored(picture(0, 'http://web.test/a.jpg'), picture(0, 'http://web.test/b.jpg')), { uploads: [[0, 1, 1, '', 'http://web.test/a.jpg', ''], [0, 1, 2, '', 'http://web.test/b.jpg', '']], order: [] }],
    ['a stored cover without an id is sent as new', stored(picture(none)), keep, { uploads: [[0, 1, 1, '', 'http://web.test/null.jpg', '']], order: [] }],
  ])('covers: %s', async (_name, was, now, expected) => {
    expect(shape(await coverPlan('G', now(was), was))).toEqual(expected);
  });

  // Each row gives the blocks on the page first, then the stored ones. For the deleted picture, 31
  // takes number 1, the removal repeats that 1, and 33 gets 2. An emptied text is sent with the
  // next number instead, but does not use it up, so 32 still gets 1. A text of one space is not
  // empty and is uploaded.
  it.each<[string, () => [ProductDetailPicOrTextWidgetData[], ProductDetailPicOrTextWidgetData[]], { uploads: unknown[][]; order: number[][] }]>([
    ['the second of three moved up', () => [[block(picture(32)), block(text(31, 'a')), block(text(33, 'c'))], [block(text(31, 'a')), block(picture(32)), block(text(33, 'c'))]], { uploads: [], order: [[32, 1], [31, 2], [33, 3]] }],
    ['a stored text edited', () => [[block(text(31, 'new'))], [block(text(31, 'old'))]], { uploads: [[31, 2, 1, '', '', 'new']], order: [] }],
    ['a stored text emptied and kept is removed', () => [[block(text(31, '')), block(text(32, 'b'))], [block(text(31, 'a')), block(text(32, 'b'))]], { uploads: [[-31, 2, 1, '', '', '']], order: [[32, 1]] }],
    ['a stored text emptied and deleted is removed', () => [[block(text(-31, ''))], [block(text(31, 'a'))]], { uploads: [[-31, 2, 1, '', '', '']], order: [] }],
    ['a deleted stored picture takes the last number used', () => [[block(text(31, 'a')), block(picture(-32)), block(text(33, 'c'))], [block(text(31, 'a')), block(picture(32)), block(text(33, 'c'))]], { uploads: [[-32, 2, 1, '', '', '']], order: [[31, 1], [33, 2]] }],
    ['new blocks after stored ones, empty ones skipped', () => [[block(text(31, 'a')), ProductDetailPicOrTextWidgetData.text(), ProductDetailPicOrTextWidgetData.picture(), ProductDetailPicOrTextWidgetData.text().copyWith({ text: ' ' })], [block(text(31, 'a'))]], { uploads: [[0, 2, 2, '', '', ' ']], order: [[31, 1]] }],
    ['a copy: every block new, pictures by their addresses', () => [[block(text(0, 'a')), block(picture(0, 'http://web.test/p.jpg'))], []], { uploads: [[0, 2, 1, '', '', 'a'], [0, 2, 2, '', 'http://web.test/p.jpg', '']], order: [] }],
  ])('blocks: %s', async (_name, lists, expected) => {
    const [now, was] = lists();
    expect(shape(await blockPlan('G', now, was))).toEqual(expected);
  });

  it('refuses a 300 MiB picture by its size, before a byte of it is read, in covers and blocks alike', async () => {
    const huge = new Blob([new Uint8Array(8)]);
    // Only the reported size is faked; the blob really holds 8 bytes. An own property is needed
    // because `size` is a read-only getter on the prototype.
    Object.defineProperty(huge, 'size', { value: 300 * 1024 * 1024 });
    const read = vi.spyOn(huge, 'arrayBuffer');
    const picked: PickedFile = { path: 'blob:huge', blob: huge, mimeType: 'image/jpeg' };
    const asBlock = [ProductDetailPicOrTextWidgetData.picture().copyWith({ image: picked })];
    await expect(blockPlan('G', asBlock, [])).rejects.toBeInstanceOf(PictureTooLargeError);
    await expect(firstBlockPlan('G', asBlock)).rejects.toThrow('图片不能超过5M');
    await expect(coverPlan('G', [new PorudctReonBannerListData(0, picked)], coverSlots())).rejects.toBeInstanceOf(PictureTooLargeError);
    // Checked after all three rejections, so it covers each plan: the size test has to come before
    // `arrayBuffer`, or a huge file would be loaded into memory first.
    expect(read).not.toHaveBeenCalled();
    // 5 MB itself is still taken
    const atBound: PickedFile = { path: 'blob:5m', blob: new Blob([new Uint8Array(5 * 1024 * 1024)]), mimeType: 'image/jpeg' };
    // The bound itself is allowed, since the check is strictly greater than 5 * 1024 * 1024.
    expect((await firstBlockPlan('G', [ProductDetailPicOrTextWidgetData.picture().copyWith({ image: atBound })])).uploads).toHaveLength(1);
  });

  it("numbers the new-product page's first blocks with one number after each record", async () => {
    const blocks = [
      ProductDetailPicOrTextWidgetData.text().copyWith({ text: 'A' }),
      ProductDetailPicOrTextWidgetData.text(),
      ProductDetailPicOrTextWidgetData.picture().copyWith({ image: file([0x0f, 0xa0]) }),
      ProductDetailPicOrTextWidgetData.picture(),
      ProductDetailPicOrTextWidgetData.text().copyWith({ text: '  ' }),
    ];
    // Traced: 'A' takes 1 and leaves the counter at 2, the empty text uses 3, the picture takes 4
    // and leaves 5, the empty picture uses 6, and the blank text takes 7.
    expect(shape(await firstBlockPlan('G', blocks)).uploads).toEqual([
      [0, 2, 1, '', '', 'A'],
      [0, 2, 4, '0fa0', '', ''],
      [0, 2, 7, '', '', '  '],
    ]);
  });

  it('stores what the server accepted, so the next save sends only what failed or changed', async () => {
    const picked = file([1]);
    const newText = ProductDetailPicOrTextWidgetData.text().copyWith({ text: 'A' });
    const newPicture = ProductDetailPicOrTextWidgetData.picture().copyWith({ image: file([2]) });
    // Carries the negated id of the stored block 40, which is how the page marks a stored block as
    // deleted.
    const deleted = block(text(-40, 'gone'));
    let state: AssetState = {
      slots: [new PorudctReonBannerListData(0, picked), ...coverSlots().slice(1)],
      storedSlots: coverSlots(),
      blocks: [newText, newPicture, deleted],
      storedBlocks: [block(text(40, 'gone'))],
    };
    const covers = await coverPlan('G', state.slots, state.storedSlots);
    const blocks = await blockPlan('G', state.blocks, state.storedBlocks);
    const all = [...covers.uploads, ...blocks.uploads];
    // In order: the cover, the text, the picture, the removal. The indexes used below depend on
    // this, with `all[2]` being the picture that is left out.
    expect(all.length).toBe(4);
    // the cover, the text and the removal went through; the picture did not
    state = applyStored(state, [
      { effect: all[0].effect, assetsId: 501 },
      { effect: all[1].effect, assetsId: 502 },
      { effect: all[3].effect, assetsId: 40 },
    ]);
    // The text now has its id, the failed picture keeps 0 and so stays an addition, and the
    // deleted block is gone from the page.
    expect(state.blocks.map((b) => b.assetsId)).toEqual([502, 0]);
    // `applyStored` puts one and the same slot object into both lists, so the picked file and the
    // element match by identity and the cover is only placed, not sent again.
    expect(shape(await coverPlan('G', state.slots, state.storedSlots))).toEqual({ uploads: [], order: [[501, 1]] });
    // Only the picture goes out again, still with number 2 because the stored text now takes 1 in
    // the order list.
    expect(shape(await blockPlan('G', state.blocks, state.storedBlocks))).toEqual({ uploads: [[0, 2, 2, '02', '', '']], order: [[502, 1]] });
  });

  // The last column is true for a stored upload, otherwise the text to show. Code 1 without a
  // usable id is still a failure, and a Code sent as a string does not decode. `reply` and
  // `failed` can be called here although they stand below, as function declarations are hoisted.
  it.each<[string, TcpHeader | undefined, boolean | string]>([
    ['Code 1 with an id above 0', reply('{"Code":1,"AssetsId":7}'), true],
    ['Code 1 without an id', reply('{"Code":1,"Content":"保存失败"}'), '保存失败'],
    ['Code 1 with id 0', reply('{"Code":1,"AssetsId":0}'), '上传失败，请检查网络环境!'],
    ['another Code', reply('{"Code":0,"Content":"图片不能超过5M"}'), '图片不能超过5M'],
    ['a reply that does not decode', reply('{"Code":"1"}'), '上传失败，请检查网络环境!'],
    ['a transport failure', failed('网络异常哦，请检查网络'), '网络异常哦，请检查网络'],
    ['a failure without text', failed(''), '上传失败，请检查网络环境!'],
  ])('an upload with %s', (_name, header, expected) => {
    // An empty request will do, because the outcome is read from the header alone.
    const o = uploadOutcome(new UpPicOrTextBackData(header, new FwProductAssetAddUp()));
    expect(o.ok ? true : o.message).toBe(expected);
  });
});

/**
 * Leaves `isError` at its default, so the body is what decides the outcome.
 */
function reply(body: string): TcpHeader {
  const h = new TcpHeader();
  h.contentStr = body;
  return h;
}

/**
 * Sets no body: with `isError` true, `uploadOutcome` returns before decoding anything.
 */
function failed(message: string): TcpHeader {
  const h = new TcpHeader();
  h.isError = true;
  h.errMsg = message;
  return h;
}

describe('labels', () => {
  it('offers every label of the history once, in the order first met', () => {
    const reply = FwProductUsedLabelsDown.fromJson({ Code: 1, GoodsTagsList: ['A,B', 'B,C', '', 'D,,E'] });
    // The empty label is kept once, at the place of the third entry; the one inside 'D,,E' is a
    // repeat and dropped. `labelsOf` differs: an empty string gives no labels at all.
    expect(historyChips(reply)).toEqual(['A', 'B', 'C', '', 'D', 'E']);
    expect(labelsOf('热门,推荐,热门')).toEqual(['热门', '推荐']);
    expect(labelsOf('')).toEqual([]);
  });

  it('toggles a history label: removes a chosen one, adds while fewer than three, refuses a fourth', () => {
    expect(toggleLabel(['A', 'B', 'C'], 'B')).toEqual({ labels: ['A', 'C'], chosen: false, refused: false });
    // The limit of three applies only to adding, which is why removing 'B' from a full list works
    // above. A refusal returns the labels unchanged.
    expect(toggleLabel(['A', 'B', 'C'], 'D')).toEqual({ labels: ['A', 'B', 'C'], chosen: false, refused: true });
    expect(toggleLabel(['A'], 'D')).toEqual({ labels: ['A', 'D'], chosen: true, refused: false });
  });
});
