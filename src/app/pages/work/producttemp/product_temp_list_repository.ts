// The paged sources of the two template grids: the template mall's templates
// (21265) and the school's bought and redeemed ones (21273), ten a page. Each is
// the list of rows it shows. The page index moves on only after a page has
// arrived and been read: a failed load asks for the same page next time, and
// nobody is told (the grid's indicator keeps its loading placeholder).
import { AppData } from '../../../global/appdata';
import type { JsonResult } from '../../../generated/json/base/json_value';
import {
  compactJson,
  ProductTempBuyedListDown,
  ProductTempBuyedListUp,
  ProductTempListDown,
  ProductTempListUp,
  type ProductTempBuyedListDownGoodsList,
  type ProductTempListDownGoodsList,
  type TemplateGoods,
} from '../../../model/product/product_temp_entity';
import type { TcpHeader } from '../../../qv_net_work/tcp_header';
import { AppLog } from '../../../qv_util/app_log';
import { sendJson, type SendJson } from './temp_send';

export const tempPageSize = 10;

/** A decoded page: its records (as sent, empty entries dropped) and whether more follow (absent: no more). */
interface TempListDown<G> {
  goodsList: G[];
  more: boolean | null;
}

export interface TempListSnapshot<G> {
  rows: readonly G[];
  /** a load is under way */
  loading: boolean;
  /** the last load failed */
  failed: boolean;
  /** a first page has arrived (rows may still be empty) */
  loaded: boolean;
  hasMore: boolean;
}

export abstract class TempListRepository<G extends TemplateGoods> {
  /** the page the next load asks for */
  pageIndex = 1;
  private _hasMore = true;
  /** true while a refresh that keeps the old rows runs */
  forceRefresh = false;
  private _listDown: TempListDown<G> | undefined;
  private snap: TempListSnapshot<G> = { rows: [], loading: false, failed: false, loaded: false, hasMore: true };
  private readonly listeners = new Set<() => void>();
  private attached = false;
  private detaching = false;
  private disposed = false;
  /** bumped by each refresh and by the release: a reply of an older round changes nothing */
  private round = 0;

  constructor(protected readonly send: SendJson = sendJson) {}

  /** The command and the JSON text of the request for one page. */
  protected abstract request(page: number): { command: number; json: string };

  protected abstract decode(text: string | undefined): JsonResult<TempListDown<G>>;

  get snapshot(): TempListSnapshot<G> {
    return this.snap;
  }

  get rows(): readonly G[] {
    return this.snap.rows;
  }

  subscribe = (l: () => void): (() => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };

  getSnapshot = (): TempListSnapshot<G> => this.snap;

  private set(patch: Partial<TempListSnapshot<G>>): void {
    this.snap = { ...this.snap, ...patch, hasMore: this.hasMore };
    for (const l of [...this.listeners]) l();
  }

  get hasMore(): boolean {
    return this._hasMore || this.forceRefresh;
  }

  /** Loads page 1 again; `notifyStateChanged` first empties the rows (the full-page loading state). */
  async refresh(notifyStateChanged = false): Promise<boolean> {
    this._hasMore = true;
    this.pageIndex = 1;
    this.forceRefresh = !notifyStateChanged;
    this.round++;
    if (notifyStateChanged) this.set({ rows: [], loaded: false, failed: false });
    try {
      return await this.loadData();
    } finally {
      this.forceRefresh = false;
      if (!this.disposed) this.set({});
    }
  }

  /** Loads the page `pageIndex` and appends its records; answers whether it succeeded. */
  async loadData(_isLoadMoreAction = false): Promise<boolean> {
    if (this.disposed) return false;
    const my = this.round;
    const page = this.pageIndex;
    const { command, json } = this.request(page);
    this.set({ loading: true, failed: false });
    let res: TcpHeader | undefined;
    try {
      res = await this.send(command, json);
    } catch (e) {
      // a sender never throws; should one do, the page is simply not loaded
      void AppLog.warnging(AppLog.codeFileName(), AppLog.codeLine(), `template page ${page} not sent: ${String(e)}`);
      res = undefined;
    }
    if (this.disposed || my !== this.round) return false;
    if (!res || res.isError) {
      this.set({ loading: false, failed: true });
      return false;
    }
    const decoded = this.decode(res.contentStr);
    if (!decoded.ok) {
      void AppLog.warnging(AppLog.codeFileName(), AppLog.codeLine(), `template page ${page} not readable: ${decoded.error.message}`);
      this.set({ loading: false, failed: true });
      return false;
    }
    const down = decoded.value;
    if (page === 1 || !this._listDown) this._listDown = { goodsList: [...down.goodsList], more: down.more };
    else this._listDown = { goodsList: [...this._listDown.goodsList, ...down.goodsList], more: down.more };
    const kept = page === 1 ? [] : [...this.snap.rows];
    const shown = new Set(kept);
    for (const g of this._listDown.goodsList) if (!shown.has(g)) kept.push(g);
    this._hasMore = this._listDown.more ?? false;
    this.pageIndex = page + 1;
    this.set({ rows: kept, loading: false, failed: false, loaded: true });
    return true;
  }

  /** The grid is shown (again): answers whether for the first time. */
  attach(): boolean {
    this.detaching = false;
    this.disposed = false;
    const first = !this.attached;
    this.attached = true;
    return first;
  }

  /** The grid closed: a load under way then changes nothing. A grid shown again at once (strict mode) keeps it. */
  dispose(): void {
    this.detaching = true;
    queueMicrotask(() => {
      if (!this.detaching) return;
      this.detaching = false;
      this.disposed = true;
      this.round++;
    });
  }
}

function rowsOf<G>(list: ReadonlyArray<G | null>): G[] {
  return list.filter((g): g is G => g !== null);
}

/** The city of the user's base information; 0 while it is not loaded. */
function userCityDM(): number {
  return AppData.getInStance().meBaseInfo?.cityDM ?? 0;
}

/** Every template of the mall (21265). */
export class ProductTempListDownGoodsListRepository extends TempListRepository<ProductTempListDownGoodsList> {
  protected request(page: number): { command: number; json: string } {
    const up = new ProductTempListUp();
    up.page = page;
    up.cityDM = userCityDM();
    up.pageNum = tempPageSize;
    up.goodsType = -4;
    up.buyerType = 0;
    up.minSalePrice = 0;
    up.maxSalePrice = 0;
    up.searchBody = '';
    return { command: 21265, json: compactJson(up) };
  }

  protected decode(text: string | undefined): JsonResult<TempListDown<ProductTempListDownGoodsList>> {
    const r = ProductTempListDown.decode(text);
    return r.ok ? { ok: true as const, value: { goodsList: rowsOf(r.value.goodsList), more: r.value.more } } : r;
  }
}

/** The templates this school has bought or redeemed (21273). */
export class ProductTempListDownGoodsListRepository2 extends TempListRepository<ProductTempBuyedListDownGoodsList> {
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

  protected decode(text: string | undefined): JsonResult<TempListDown<ProductTempBuyedListDownGoodsList>> {
    const r = ProductTempBuyedListDown.decode(text);
    return r.ok ? { ok: true as const, value: { goodsList: rowsOf(r.value.goodsList), more: r.value.more } } : r;
  }
}
