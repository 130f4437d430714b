/*
 * Drives the shop commands through the handler kit and compares reply bodies, mostly by writing
 * something and then reading the product's detail (21256) back. Calls that share one context see
 * each other's changes, so every test makes its own and the order of calls inside a test matters.
 * The refusal cases each spoil one field of an otherwise good asset request.
 */
import { describe, expect, it } from 'vitest';
import { MAX_PICTURE_BYTES, registerShopHandlers } from './shop';
import { handlerKit } from './handler_test_kit';

const HOST = 'http://127.0.0.1:9';
const { context, call } = handlerKit({ register: registerShopHandlers, webHost: HOST, signedIn: false });

/**
 * The picture check looks at leading bytes, so these short strings pass as pictures without being
 * whole images.
 */
const JPEG = 'ffd8ffe000104a464946ffd9';
const PNG = '89504e470d0a1a0a0000000d49484452';
/**
 * Unchanged, this adds a JPEG as a new block (id 0, category 2) at place 9; a test overrides just
 * the fields it is about.
 */
const asset = (o: Record<string, unknown>) => ({ GoodsUUID: 'G-0004', AssetsId: 0, AssetsType: 1, AssetsCategory: 2, AssetsHex: JPEG, AssetsURL: '', SeqType: 9, AssetsBody: '', ...o });
type Row = { AssetsId: number; AssetsURL: string; AssetsBody: string; SeqType: number };

describe('the shop stand-in: a product and its assets', () => {
  it.each([
    ['odd-length hex', { AssetsHex: JPEG.slice(1) }, '图片格式错误'],
    ['upper-case hex', { AssetsHex: JPEG.toUpperCase() }, '图片格式错误'],
    ['hex of no picture', { AssetsHex: 'cafebabe' }, '图片格式错误'],
    ['a picture with neither bytes nor an address', { AssetsHex: '' }, '图片格式错误'],
    ['a picture over 5 MB', { AssetsHex: JPEG + '00'.repeat(MAX_PICTURE_BYTES) }, '图片不能超过5M'],
    ['an asset of another product', { AssetsId: 1001 }, '素材不存在'],
    ['an unknown product', { GoodsUUID: 'G-404' }, '商品不存在'],
  ])('refuses %s', async (_name, change, content) => {
    // The exact comparison also proves that a refusal carries no AssetsId. In the 5 MB case the
    // padding alone fills the limit, and the JPEG digits before it push the text over.
    expect(await call(context(), 21251, asset(change))).toEqual({ Code: 0, Content: content });
  });

  it('adds, replaces and removes assets, keeps uploads on the web host, and the detail lists them in place order', async () => {
    const ctx = context();
    const added = await call(ctx, 21251, asset({ AssetsHex: PNG }));
    const id = added.AssetsId as number;
    expect(added).toMatchObject({ Code: 1 });
    let blocks = (await call(ctx, 21256, { GoodsUUID: 'G-0004' })).AssetsList as Row[];
    const url = blocks.find((b) => b.AssetsId === id)!.AssetsURL;
    expect(url).toMatch(/^http:\/\/127\.0\.0\.1:9\/upload\/goods\/G-0004\/.+\.png$/);
    // Files are stored under their path without the host, so the host is cut off before the
    // lookup.
    expect(ctx.data.webFiles.get(url.slice(HOST.length))?.contentType).toBe('image/png');

    // Replacing under the same id turns the picture into a text block: its address empties, and
    // place 0 moves it to the front.
    expect(await call(ctx, 21251, asset({ AssetsId: id, AssetsType: 3, AssetsHex: '', AssetsBody: '新的说明', SeqType: 0 }))).toMatchObject({ Code: 1, AssetsId: id });
    blocks = (await call(ctx, 21256, { GoodsUUID: 'G-0004' })).AssetsList as Row[];
    expect(blocks[0]).toMatchObject({ AssetsId: id, AssetsBody: '新的说明', AssetsURL: '' });

    // A negative id removes the asset, and the reply names it by the positive id. The picture
    // still in the request is not read.
    expect(await call(ctx, 21251, asset({ AssetsId: -id }))).toMatchObject({ Code: 1, AssetsId: id });
    blocks = (await call(ctx, 21256, { GoodsUUID: 'G-0004' })).AssetsList as Row[];
    expect(blocks.map((b) => b.AssetsId)).not.toContain(id);
  });

  it('a copied picture keeps its address; the first cover becomes the list picture', async () => {
    const ctx = context();
    const covers = (await call(ctx, 21256, { GoodsUUID: 'G-0004' })).BannerList as Row[];
    // Moving the present cover to place 2 leaves place 1 for the copied picture, which must then
    // come first.
    await call(ctx, 21254, { GoodsUUID: 'G-0004', AssetsList: [{ AssetsId: covers[0].AssetsId, SeqType: 2 }] });
    await call(ctx, 21251, asset({ AssetsCategory: 1, AssetsHex: '', AssetsURL: `${HOST}/images/shop/cover_road.jpg`, SeqType: 1 }));
    const detail = await call(ctx, 21256, { GoodsUUID: 'G-0004' });
    expect((detail.BannerList as Row[]).map((b) => b.AssetsURL)).toEqual([`${HOST}/images/shop/cover_road.jpg`, covers[0].AssetsURL]);
    expect((detail.GoodsInfo as { PicURL: string }).PicURL).toBe(`${HOST}/images/shop/cover_road.jpg`);
  });

  it('creates a product, saves it again under its id, and refuses a name of other characters', async () => {
    const ctx = context();
    const base = { GoodsUUID: '', GoodsName: '驾校套餐', GoodsType: 1, CityDM: 360100, OriginalPrice: 12, SalePrice: 12, SellerPhone: '13800138000', ProTypeParDM: 7, ProTypeSonDM: 708, IsRecommend: 0, ERPOpUser: 'ADMIN(张建国)', GoodsTags: '', TicketUUID: '', TicketCount: 0 };
    // The space breaks the name rule. Refusal comes before a product number is taken, so the next
    // save still gets G-0101.
    expect(await call(ctx, 21249, { ...base, GoodsName: '驾校 套餐' })).toMatchObject({ Code: 0 });
    const created = await call(ctx, 21249, base);
    expect(created).toMatchObject({ Code: 1, GoodsUUID: 'G-0101' });
    expect(await call(ctx, 21249, { ...base, GoodsUUID: 'G-0101', SalePrice: 15, GoodsTags: '新' })).toMatchObject({ Code: 1, GoodsUUID: 'G-0101' });
    expect((await call(ctx, 21256, { GoodsUUID: 'G-0101' })).GoodsInfo).toMatchObject({ SalePrice: 15, GoodsTags: '新', Enable: 1 });
    // Type 2 needs a coupon that exists, so a valid count of 1 doesn't save this request.
    expect(await call(ctx, 21249, { ...base, GoodsType: 2, TicketUUID: 'T-404', TicketCount: 1 })).toMatchObject({ Code: 0 });
    // re-listing puts an off-sale product back on sale
    expect(await call(ctx, 21249, { ...base, GoodsUUID: 'G-DEMO-0002' })).toMatchObject({ Code: 1 });
    expect((await call(ctx, 21256, { GoodsUUID: 'G-DEMO-0002' })).GoodsInfo).toMatchObject({ Enable: 1 });
  });
});
