/*
 * Drives the paged list of the template grids over two repositories with scripted replies and
 * checks the requests sent, the rows held and the errors reported. The grid helper joins the
 * parts: the list asks the repository for a page, the repository calls the given send function,
 * and that function records the request and hands out the next answer. Answers are used up in
 * order, so each test lists one per expected request. The shared app data and the spies are put
 * back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppData } from '../../../global/appdata';
import { FwMeBaseInfoBackEntity } from '../../../model/me/fw_me_base_info_back_entity';
import type { TemplateGoods } from '../../../model/product/product_temp_entity';
import { TcpHeader } from '../../../qv_net_work/tcp_header';
import { NxToast } from '../../../qv_widget/nx_toast';
import { VeltoPagedList } from '../../../views/velto_paged_list';
import { ProductTempListDownGoodsListRepository, ProductTempListDownGoodsListRepository2, type TempListRepository } from './product_temp_list_repository';

/**
 * The body is turned into text, so the repository has to decode it as it would a real reply.
 */
function reply(json: unknown): TcpHeader {
  const h = new TcpHeader();
  h.contentStr = JSON.stringify(json);
  return h;
}

/**
 * Numbered from the given start, so page(11, 4) gives TPL-11 to TPL-14 and a row's id tells which
 * page it came from.
 */
const page = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ GoodsUUID: `TPL-${from + i}`, GoodsName: `模板${from + i}` }));

/** The grid's paged list over a repository, and what it sent. */
function grid(make: (send: (command: number, json: string) => Promise<TcpHeader>) => TempListRepository, answers: Array<() => TcpHeader>) {
  const sent: string[] = [];
  const repo = make((command, json) => {
    sent.push(`${command} ${json}`);
    // One answer per request: a request beyond the script finds undefined here and throws.
    return Promise.resolve(answers.shift()!());
  });
  const onError = vi.fn();
  const list = new VeltoPagedList<TemplateGoods>({ pageSize: 10, fetchPage: (p) => repo.fetchPage(p), onError });
  list.attach();
  const ids = () => list.rows.map((g) => g.goodsUUID);
  return { sent, list, onError, ids };
}

afterEach(() => {
  AppData.resetForTest();
  vi.restoreAllMocks();
});

describe('the template grids\' paging', () => {
  it('moves on a page only after a good one, asks for the same page again after a failure, and tells nobody', async () => {
    const info = new FwMeBaseInfoBackEntity();
    // Set before the first request, which must carry this city as CityDM.
    info.cityDM = 360100;
    AppData.getInStance().meBaseInfo = info;
    const toast = vi.spyOn(NxToast, 'show');
    const g = grid((send) => new ProductTempListDownGoodsListRepository(send), [
      () => reply({ Code: 1, GoodsList: page(1, 10), More: true }),
      () => TcpHeader.failure('网络异常哦，请检查网络'),
      () => reply({ GoodsList: 'x' }),
      () => reply({ Code: 1, GoodsList: page(11, 4) }),
    ]);
    await g.list.refresh();
    expect([g.list.snapshot.page, g.list.snapshot.hasMore, g.ids().length]).toEqual([1, true, 10]);
    // Both calls fail, first with a failure header, then with a GoodsList that is a string. Page 1
    // and its ten rows must survive both.
    await g.list.loadMore();
    await g.list.loadMore();
    expect([g.list.snapshot.page, g.ids().length]).toEqual([1, 10]);
    await g.list.loadMore();
    // page 2 follows page 1, and an absent "More" is the last page
    expect([g.list.snapshot.page, g.list.snapshot.hasMore, g.ids()[10], g.ids().length]).toEqual([2, false, 'TPL-11', 14]);
    // Compared as text, not as parsed JSON: the prices must be written 0.0, which JSON.stringify
    // would shorten to 0, and the key order counts too.
    expect(g.sent[0]).toBe('21265 {"Page":1,"CityDM":360100,"PageNum":10,"GoodsType":-4,"BuyerType":0,"MinSalePrice":0.0,"MaxSalePrice":0.0,"SearchBody":""}');
    // The recorded text starts with a five-digit command and a space, so the JSON begins at index
    // 6.
    expect(g.sent.map((s) => (JSON.parse(s.slice(6)) as { Page: number }).Page)).toEqual([1, 2, 2, 2]);
    // the two failures came without a message; the grid says nothing of them
    expect(g.onError.mock.calls).toEqual([[undefined, 2], [undefined, 2]]);
    expect(toast).not.toHaveBeenCalled();
  });

  it('asks for the bought list without the city, and a refresh replaces the rows', async () => {
    const g = grid((send) => new ProductTempListDownGoodsListRepository2(send), [
      () => reply({ GoodsList: page(1, 3), More: false }),
      () => reply({ GoodsList: page(5, 2), More: false }),
    ]);
    await g.list.refresh();
    expect(g.sent[0]).toBe('21273 {"CityDM":0,"Page":1,"PageNum":10,"GoodsType":-4,"IsRecommend":0,"MinSalePrice":0.0,"MaxSalePrice":0.0,"SearchBody":"","SellerUUID":"","SellerType":0}');
    await g.list.refresh();
    // Had the refresh appended, there would be 3 + 2 = 5 rows.
    expect(g.ids()).toEqual(['TPL-5', 'TPL-6']);
  });
});
