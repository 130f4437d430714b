// A picture that cannot be had shows nothing where the page says so: its
// spinner stands only while the picture is fetched.
import '../../qv_net_work/net_utils';
import { act, cleanup } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Answer } from '../../global/scripted_transport.test_util';
import { ProductListDownGoodsList } from '../../model/product/product_list_down_goods_list';
import { openPageUnderTest } from '../../page_test_support';
import { platform } from '../../platform/platform';
import { NetTools } from '../../qv_net_work/net_utils';
import { TcpHeader } from '../../qv_net_work/tcp_header';
import { closeAllOverlays } from '../../qv_widget/nx_overlay_host';
import { resetSessionForTest, scriptedPlatform } from '../../test_support';
import { FwProductDetailPage } from './cartraining/fw_product_detail_page';
import { ProductTempPrePage } from './producttemp/product_temp_pre_page';

/**
 * Each test adds its replies to this map after `beforeEach` has handed it to `scriptedPlatform`,
 * so it must be filled in place; assigning a new map inside a test would leave the platform with
 * the old one.
 */
let answers: Map<number | string, Answer>;

beforeEach(() => {
  resetSessionForTest();
  answers = new Map();
  scriptedPlatform(answers, 0);
  NetTools.setPelkoUrl('https://127.0.0.1:5888/api');
});

afterEach(async () => {
  cleanup();
  act(() => closeAllOverlays());
  await new Promise((r) => setTimeout(r, 20));
});

/**
 * Counts over the whole document, so a spinner in an overlay outside the page's own container
 * counts too.
 */
const spinners = () => document.querySelectorAll('.adm-spin-loading').length;
const settle = () => act(() => new Promise((r) => setTimeout(r, 30)));

/**
 * Each page is a function, so its element is built inside the running test, after `beforeEach` has
 * set up the session.
 */
const cases: Array<[string, () => ReactElement]> = [
  // no detail: the goods' own picture stands in
  [
    "the product detail's fallback picture",
    () => (
      <FwProductDetailPage
        status={1}
        goods={ProductListDownGoodsList.fromJson({ GoodsUUID: 'G-6', GoodsName: '夜间驾驶体验课', PicURL: 'http://web.test/p.jpg' })}
        send={() => Promise.resolve(TcpHeader.failure('网络异常哦，请检查网络'))}
      />
    ),
  ],
  ["the template preview's one picture and its detail picture", () => <ProductTempPrePage goodsUUID="TPL-4" />],
];

describe('a picture that cannot be had', () => {
  it.each(cases)('%s shows a spinner while it is fetched and nothing once it failed', async (_name, page) => {
    answers.set(21267, { Code: 1, BannerList: [{ AssetsURL: 'http://web.test/b1.jpg' }], AssetsList: [{ AssetsURL: 'http://web.test/d1.jpg' }], GoodsInfo: { GoodsUUID: 'TPL-4' } });
    // The promise executor runs synchronously, so `fail` is set before its first use; the `!`
    // tells TypeScript so.
    let fail!: () => void;
    const failed = new Promise<never>((_r, reject) => (fail = () => reject(new Error('picture 404'))));
    // Marks the rejection as handled, so it cannot surface as an unhandled one and fail the run;
    // other holders of `failed` still see it reject.
    failed.catch(() => undefined);
    // Every picture gets this same pending promise, so one `fail()` ends them all.
    platform().pictures = { resolve: () => failed };
    await openPageUnderTest(page());
    await settle();
    // Without this check, a page that never began fetching would also pass the final zero.
    expect(spinners()).toBeGreaterThan(0);
    await act(async () => fail());
    await settle();
    expect(spinners()).toBe(0);
  });
});
