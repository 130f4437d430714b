/*
 * Runs the coupon picker and the two product editors as rendered pages, with an in-memory platform
 * and scripted replies in place of a network. A test builds a sender from replies keyed by command
 * number, opens a page through `openPageUnderTest`, taps or types, and lets `settle` finish
 * pending work before asserting. What a page sent is read back from the sender's `sent` list; that
 * it closed is read from the text "result: undefined". Platform, overlays, toasts, mocks and
 * `AppData` are shared by the tests, so they are set up before and cleared after each one.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppData } from '../../../global/appdata';
import { FwMeBaseInfoBackEntity } from '../../../model/me/fw_me_base_info_back_entity';
import { ProductListDownGoodsList } from '../../../model/product/product_list_down_goods_list';
import type { FwTicketListDownInfoList } from '../../../model/ticket/fw_ticket_list_entity';
import { createMemoryPlatform } from '../../../platform/memory/memory_platform';
import { setPlatform } from '../../../platform/platform';
import { TcpHeader } from '../../../qv_net_work/tcp_header';
import { toWireJson, type JsonMap } from '../../../qv_net_work/wire_json';
import { closeAllOverlays } from '../../../qv_widget/nx_overlay_host';
import { NxToast } from '../../../qv_widget/nx_toast';
import { openPageUnderTest, settle } from '../../../page_test_support';
import { handleBackKey } from '../../../qv_util/velto_navigator_tools';
import { FwWorkProductAddPage } from './fw_work_product_add_page';
import { FwWorkProductReonPage } from './fw_work_product_reon_page';
import { FwWorkTicketSelectPage } from './fw_work_ticket_select_page';
import type { SendPelko } from './shop_send';

function ok(json: unknown): TcpHeader {
  const h = new TcpHeader();
  h.contentStr = JSON.stringify(json);
  return h;
}

/** A sender answering by command; it keeps what it was sent, as the server reads it. */
function sender(answers: Record<number, TcpHeader | ((map: JsonMap) => TcpHeader)>): SendPelko & { sent: Array<[number, JsonMap]> } {
  // The same array is attached to the returned function, so a test that holds the sender also sees
  // calls made later, in the order they were sent.
  const sent: Array<[number, JsonMap]> = [];
  const send: SendPelko = (command, map) => {
    // Going through the wire text and back leaves plain JSON values to compare, and freezes them
    // at the moment of sending: a later change to the map does not reach the record.
    sent.push([command, JSON.parse(toWireJson(map)) as JsonMap]);
    const a = answers[command];
    // A command without an entry resolves to a failed reply instead of rejecting, so a test can
    // make a request fail simply by not listing it. A function entry receives the original map,
    // not the parsed copy.
    return Promise.resolve(typeof a === 'function' ? a(map) : (a ?? TcpHeader.failure('网络异常哦，请检查网络')));
  };
  return Object.assign(send, { sent });
}

beforeEach(() => setPlatform(createMemoryPlatform()));

// Pages are unmounted before the overlays are closed, and the closing runs inside `act` because it
// may update React state. The 20 ms pause gives short timers left by one test time to run before
// the next begins.
afterEach(async () => {
  cleanup();
  act(() => closeAllOverlays());
  NxToast.clearAll();
  vi.restoreAllMocks();
  AppData.resetForTest();
  await new Promise((r) => setTimeout(r, 20));
});

/**
 * The figures are chosen to be recognisable on screen: MinSaleSum 100 and Price 10 appear as
 * "满￥100.0减￥10.0", and AmountUsed 20 as "抵扣金额 20.0".
 */
const coupon = (uuid: string) => ({ Id: 1, UUID: uuid, Name: '新学员立减券', TicketColor: '', Price: 10, MinSaleSum: 100, Days: 30, Status: 1, CountSend: 14, CountUsed: 2, AmountUsed: 20 });

describe('the coupon picker', () => {
  it('without a coupon in use shows "点击新增优惠券" and offers to add one at once', async () => {
    const send = sender({ 20994: ok({ Code: 1, HaveMore: false, InfoList: [] }) });
    await openPageUnderTest(<FwWorkTicketSelectPage send={send} />);
    // The whole list is compared, so a second request or an extra field would fail here too.
    expect(send.sent).toEqual([[20994, { Page: 1, PageNum: 10, Status: 1, Name: '', MinPrice: 0, MaxPrice: 0 }]]);
    expect(screen.getByText('点击新增优惠券')).toBeTruthy();
    expect(screen.getByText('暂无优惠券可选，是否添加优惠券？')).toBeTruthy();
  });

  it('hands the tapped coupon to its caller and closes; "更多 " only opens the figures', async () => {
    const send = sender({ 20994: ok({ Code: 1, HaveMore: false, InfoList: [coupon('T-1'), coupon('T-2')] }) });
    const picked: FwTicketListDownInfoList[] = [];
    await openPageUnderTest(<FwWorkTicketSelectPage send={send} onSelected={(t) => picked.push(t)} />);
    expect(screen.getByTestId('select-ticket-T-1').textContent).toContain('满￥100.0减￥10.0');
    // `getAllByText` trims white space by default, so a label with a trailing space still matches.
    fireEvent.click(screen.getAllByText('更多')[0]);
    expect(screen.getByText('抵扣金额 20.0')).toBeTruthy();
    // The "更多" control sits in a coupon that is itself tappable; an empty list shows that its tap
    // did not also select the coupon.
    expect(picked).toEqual([]);
    fireEvent.click(screen.getByTestId('select-ticket-T-2'));
    await settle();
    expect(picked.map((t) => t.uUID)).toEqual(['T-2']);
    // The coupon travels through `onSelected`; the page's own result stays undefined.
    expect(screen.getByText('result: undefined')).toBeTruthy();
  });
});

const goods = (ticket: string, count = 2) => ProductListDownGoodsList.fromJson({ GoodsUUID: 'G-6', GoodsName: '满减优惠券礼包', TicketUUID: ticket, TicketCount: count });

/**
 * "优惠券" stands twice in GoodsTags, and the save test expects it once: "优惠券,热门,优惠券" goes out as
 * "优惠券,热门". The ids 11 (cover) and 21 (block) differ so that the two lists can be told apart in
 * what is sent.
 */
const detail = {
  AssetsList: [{ AssetsId: 21, AssetsType: 3, AssetsURL: '', AssetsBody: '说明', SeqType: 1 }],
  AttachmentList: [],
  BannerList: [{ AssetsId: 11, AssetsType: 1, AssetsURL: 'http://web.test/a.jpg', AssetsBody: '', SeqType: 1 }],
  Code: 1,
  Content: '',
  GoodsInfo: { GoodsUUID: 'G-6', GoodsName: '满减优惠券礼包', SalePrice: 100, SellerPhone: '13800138000', GoodsTags: '优惠券,热门,优惠券', IsRecommend: 0, TicketUUID: 'T-1', TicketCount: 2 },
};

describe('the re-edit page', () => {
  // Three different breakages must end in the same alert: no reply, a reply with Code 1 but a null
  // record, and a string where a list belongs.
  it.each([
    ['a failed request', TcpHeader.failure('网络异常哦，请检查网络')],
    ['a detail without the goods record', ok({ ...detail, GoodsInfo: null })],
    ['a detail that does not decode', ok({ ...detail, BannerList: 'x' })],
  ])('tells %s and closes when the alert is closed', async (_name, reply) => {
    await openPageUnderTest(<FwWorkProductReonPage goods={goods('')} isCopy={false} fromTemplate={false} isEdit send={sender({ 21256: reply })} />);
    expect(screen.getByText('商品信息请求失败，请稍后再试！')).toBeTruthy();
    fireEvent.click(screen.getByText('知道了'));
    await settle();
    expect(screen.getByText('result: undefined')).toBeTruthy();
  });

  // Without its coupon the page shows no count field, so a stored count out of range (0, 150) must not block the save.
  it.each([2, 0, 150])("keeps the goods' coupon when its information cannot be loaded, and the loaded values go out as they were (count %d)", async (count) => {
    vi.spyOn(AppData.getInStance(), 'loadBaseInfo').mockResolvedValue(Object.assign(new FwMeBaseInfoBackEntity(), { userName: 'ADMIN', name: '张建国', cityDM: 360100 }));
    // No reply is listed for loading the coupon, so that request falls back to the sender's
    // failure while the detail and the save commands succeed.
    const send = sender({
      21256: ok(detail),
      21249: ok({ Code: 1, Content: '', GoodsUUID: 'G-6' }),
      21254: ok({ Code: 1 }),
      21257: ok({ Code: 1, GoodsTagsList: [] }),
    });
    await openPageUnderTest(<FwWorkProductReonPage goods={goods('T-1', count)} isCopy={false} fromTemplate={false} isEdit send={send} />);
    expect((screen.getByPlaceholderText('请输入商品价格') as HTMLInputElement).value).toBe('100.0');
    expect(screen.queryByPlaceholderText('请输入优惠券数量(1-100张)')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '保存并上架' }));
    await settle();
    const base = send.sent.find(([c]) => c === 21249)?.[1];
    // `toMatchObject` checks just the named fields. The count must equal the stored one, so 0 and
    // 150 go out unchanged.
    expect(base).toMatchObject({ GoodsUUID: 'G-6', GoodsType: 2, TicketUUID: 'T-1', TicketCount: count, SalePrice: 100, GoodsTags: '优惠券,热门' });
    // Covers and blocks go out as two 21254 requests, covers first; `toEqual` checks that order as
    // well.
    expect(send.sent.filter(([c]) => c === 21254).map(([, m]) => m.AssetsList)).toEqual([[{ AssetsId: 11, SeqType: 1 }], [{ AssetsId: 21, SeqType: 1 }]]);
    expect(screen.getByText('result: undefined')).toBeTruthy();
  });
});

describe('leaving a product editor', () => {
  // The page comes as a function, so its element and sender are built when the test runs. The last
  // two columns are the question asked and the label of the button that leaves.
  it.each<[string, () => ReactElement, string, string]>([
    ['the new-product page', () => <FwWorkProductAddPage />, '是否取消发布？', '取消发布'],
    ['the edit page', () => <FwWorkProductReonPage goods={goods('')} isCopy={false} fromTemplate={false} isEdit send={sender({ 21256: ok(detail) })} />, '是否放弃编辑？', '放弃编辑'],
  ])('%s closes at once when nothing was entered; with a title typed the back key and the back arrow ask first', async (_name, page, question, leave) => {
    await openPageUnderTest(page());
    act(() => handleBackKey());
    await settle();
    expect(screen.getByText('result: undefined')).toBeTruthy();

    // The first half has closed the page; this opens it again, still empty, for the half with a
    // typed title.
    fireEvent.click(screen.getByText('open'));
    await settle();
    fireEvent.change(screen.getByPlaceholderText('请输入商品标题'), { target: { value: '暑期学车套餐' } });
    act(() => handleBackKey());
    await settle();
    expect(screen.getByText(question)).toBeTruthy();
    // Declining must keep both the page and the typed title.
    fireEvent.click(screen.getByText('点错了'));
    await settle();
    expect(screen.queryByText(question)).toBeNull();
    expect((screen.getByPlaceholderText('请输入商品标题') as HTMLTextAreaElement).value).toBe('暑期学车套餐');

    fireEvent.click(document.querySelector('.adm-nav-bar-back') as Element);
    await settle();
    expect(screen.getByText(question)).toBeTruthy();
    // The selector limits the match to elements inside the dialog, so the same words elsewhere on
    // the page cannot be hit.
    fireEvent.click(screen.getByText(leave, { selector: '[role="dialog"] *' }));
    await settle();
    expect(screen.queryByPlaceholderText('请输入商品标题')).toBeNull();
  });
});
