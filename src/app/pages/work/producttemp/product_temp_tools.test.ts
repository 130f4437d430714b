import { afterEach, describe, expect, it } from 'vitest';
import { AppData } from '../../../global/appdata';
import { FwMeBaseInfoBackEntity } from '../../../model/me/fw_me_base_info_back_entity';
import { ProductTempListDownGoodsList, type TemplateGoods } from '../../../model/product/product_temp_entity';
import { TcpHeader } from '../../../qv_net_work/tcp_header';
import { ProductTempListDownGoodsListRepository, ProductTempListDownGoodsListRepository2 } from './product_temp_list_repository';
import { tempActions, tempPriceRow, tempTypeLabelText } from './product_temp_offer';

function goods(p: Partial<TemplateGoods>): ProductTempListDownGoodsList {
  return Object.assign(new ProductTempListDownGoodsList(), p);
}

describe('what a template offers', () => {
  const use = '立即使用';
  it.each([
    ['19.9 only', { salePrice: 19.9 }, ['￥19.90购买'], '', { kind: 'money', figure: '19.90' }],
    ['200 points only', { saleIntegral: 200 }, ['200积分兑换'], '', { kind: 'text', text: '200积分' }],
    ['both: the redemption first', { salePrice: 19.9, saleIntegral: 200 }, ['200积分兑换', '￥19.90购买'], '', { kind: 'money', figure: '19.90' }],
    ['nothing: free', { saleIntegral: 0 }, [use], '免费', { kind: 'text', text: '免费' }],
    ['bought, whatever the prices', { salePrice: 19.9, saleIntegral: 200, buyerAmount: 12.5, buyerType: 1 }, [use], '已购买', { kind: 'text', text: '已购买' }],
    ['redeemed', { saleIntegral: 200, buyerAmount: 200, buyerType: 2 }, [use], '已兑换', { kind: 'text', text: '已兑换' }],
    ['redeemed, its way not told', { buyerAmount: 1 }, [use], '已兑换', { kind: 'text', text: '已兑换' }],
    ['a negative price and no points', { salePrice: -1 }, [], '', { kind: 'text', text: '免费' }],
  ] as const)('%s', (_name, p, buttons, label, price) => {
    const g = goods(p);
    expect(tempActions(g).map((a) => a.text)).toEqual(buttons);
    expect(tempTypeLabelText(g)).toBe(label);
    expect(tempPriceRow(g)).toEqual(price);
  });

  it('offers nothing for a detail without goods information', () => {
    expect(tempActions(null)).toEqual([]);
  });
});

function reply(json: unknown): TcpHeader {
  const h = new TcpHeader();
  h.contentStr = JSON.stringify(json);
  return h;
}

const page = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ GoodsUUID: `TPL-${from + i}`, GoodsName: `模板${from + i}` }));

describe('the template repositories', () => {
  afterEach(() => AppData.resetForTest());

  it('move on a page only after a good one, asking for the same page again after a failure', async () => {
    const info = new FwMeBaseInfoBackEntity();
    info.cityDM = 360100;
    AppData.getInStance().meBaseInfo = info;
    const sent: string[] = [];
    const answers: TcpHeader[] = [
      reply({ Code: 1, GoodsList: page(1, 10), More: true }),
      TcpHeader.failure('网络异常哦，请检查网络'),
      reply({ GoodsList: 'x' }),
      reply({ Code: 1, GoodsList: page(11, 4) }),
    ];
    const repo = new ProductTempListDownGoodsListRepository((command, json) => {
      sent.push(`${command} ${json}`);
      return Promise.resolve(answers.shift()!);
    });
    repo.attach();
    expect(await repo.refresh()).toBe(true);
    expect([repo.pageIndex, repo.hasMore, repo.rows.length]).toEqual([2, true, 10]);
    expect(await repo.loadData()).toBe(false);
    expect(await repo.loadData()).toBe(false);
    expect([repo.pageIndex, repo.rows.length, repo.snapshot.failed]).toEqual([2, 10, true]);
    expect(await repo.loadData()).toBe(true);
    // page 2 follows page 1, and an absent "More" is the last page
    expect([repo.pageIndex, repo.hasMore, repo.rows.map((g) => g.goodsUUID).at(10), repo.rows.length]).toEqual([3, false, 'TPL-11', 14]);
    expect(sent[0]).toBe('21265 {"Page":1,"CityDM":360100,"PageNum":10,"GoodsType":-4,"BuyerType":0,"MinSalePrice":0.0,"MaxSalePrice":0.0,"SearchBody":""}');
    expect(sent.map((s) => JSON.parse(s.slice(6)).Page)).toEqual([1, 2, 2, 2]);
  });

  it('start the bought list afresh on a refresh, and change nothing once released', async () => {
    const sent: string[] = [];
    let answer: () => TcpHeader = () => reply({ GoodsList: page(1, 3), More: false });
    const repo = new ProductTempListDownGoodsListRepository2((command, json) => {
      sent.push(`${command} ${json}`);
      return Promise.resolve(answer());
    });
    repo.attach();
    await repo.refresh();
    expect(sent[0]).toBe('21273 {"CityDM":0,"Page":1,"PageNum":10,"GoodsType":-4,"IsRecommend":0,"MinSalePrice":0.0,"MaxSalePrice":0.0,"SearchBody":"","SellerUUID":"","SellerType":0}');
    answer = () => reply({ GoodsList: page(5, 2), More: false });
    await repo.refresh(true);
    expect(repo.rows.map((g) => g.goodsUUID)).toEqual(['TPL-5', 'TPL-6']);
    repo.dispose();
    await Promise.resolve();
    answer = () => reply({ GoodsList: page(9, 1) });
    expect(await repo.refresh()).toBe(false);
    expect(repo.rows.map((g) => g.goodsUUID)).toEqual(['TPL-5', 'TPL-6']);
  });
});
