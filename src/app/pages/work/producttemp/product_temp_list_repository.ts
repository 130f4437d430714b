// The paged sources of the two template grids: the template mall's templates
// (21265) and the school's bought and redeemed ones (21273), ten a page. The
// grid's paged list asks them for one page at a time and moves on only after a
// page has arrived and been read, so a failed load asks for the same page next
// time; nobody is told of a failure (the grid's indicator keeps its loading
// placeholder). An absent "More" is the last page.
import { AppData } from '../../../global/appdata';
import type { JsonResult } from '../../../generated/json/base/json_value';
import {
  compactJson,
  ProductTempBuyedListDown,
  ProductTempBuyedListUp,
  ProductTempListDown,
  ProductTempListUp,
  type TemplateGoods,
} from '../../../model/product/product_temp_entity';
import { AppLog } from '../../../qv_util/app_log';
import type { VeltoPageResult } from '../../../views/velto_paged_list';
import { sendJson, type SendJson } from './temp_send';

export const tempPageSize = 10;

interface TempListDown {
  goodsList: ReadonlyArray<TemplateGoods | null>;
  more: boolean | null;
}

export abstract class TempListRepository {
  constructor(private readonly send: SendJson = sendJson) {}

  /** The command and the JSON text of the request for one page. */
  protected abstract request(page: number): { command: number; json: string };

  protected abstract decode(text: string | undefined): JsonResult<TempListDown>;

  /** One page: its records in order, and whether another follows. */
  async fetchPage(page: number): Promise<VeltoPageResult<TemplateGoods>> {
    const { command, json } = this.request(page);
    const res = await this.send(command, json);
    if (res.isError) return { ok: false };
    const decoded = this.decode(res.contentStr);
    if (!decoded.ok) {
      void AppLog.warnging(AppLog.codeFileName(), AppLog.codeLine(), `template page ${page} not readable: ${decoded.error.message}`);
      return { ok: false };
    }
    const rows = decoded.value.goodsList.filter((g): g is TemplateGoods => g !== null);
    return { ok: true, rows, hasMore: decoded.value.more ?? false };
  }
}

/** Every template of the mall (21265), for the user's city (0 while the base information is not loaded). */
export class ProductTempListDownGoodsListRepository extends TempListRepository {
  protected request(page: number): { command: number; json: string } {
    const up = new ProductTempListUp();
    up.page = page;
    up.cityDM = AppData.getInStance().meBaseInfo?.cityDM ?? 0;
    up.pageNum = tempPageSize;
    up.goodsType = -4;
    up.buyerType = 0;
    up.minSalePrice = 0;
    up.maxSalePrice = 0;
    up.searchBody = '';
    return { command: 21265, json: compactJson(up) };
  }

  protected decode(text: string | undefined): JsonResult<TempListDown> {
    return ProductTempListDown.decode(text);
  }
}

/** The templates this school has bought or redeemed (21273). */
export class ProductTempListDownGoodsListRepository2 extends TempListRepository {
  protected request(page: number): { command: number; json: string } {
    const up = new ProductTempBuyedListUp();
    up.cityDM = 0;
    up.page = page;
    up.pageNum = tempPageSize;
    up.goodsType = -4;
    up.isRecommend = 0;
    up.minSalePrice = 0;
    up.maxSalePrice = 0;
    up.searchBody = '';
    up.sellerUUID = '';
    up.sellerType = 0;
    return { command: 21273, json: compactJson(up) };
  }

  protected decode(text: string | undefined): JsonResult<TempListDown> {
    return ProductTempBuyedListDown.decode(text);
  }
}
