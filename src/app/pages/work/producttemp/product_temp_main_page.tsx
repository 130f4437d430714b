// "商品模板": the template mall's templates ("全部") and the ones this school has
// bought or redeemed ("已购买/已兑换"), each a paged grid of three columns, and
// "直接创建" for a product without a template. The template pages replace one
// another: "直接创建" puts the new product page in this page's place, a template
// puts its preview there.
import { useEffect, useRef, useState, useSyncExternalStore, type CSSProperties, type ReactElement, type ReactNode, type UIEvent } from 'react';
import { Tabs } from 'antd-mobile';
import type { TemplateGoods } from '../../../model/product/product_temp_entity';
import { HomePageFrame } from '../../../pages_view/home/home_page_frame';
import { AppLog } from '../../../qv_util/app_log';
import { useNavContext, VeltoNavigatorTools, type BuildContext } from '../../../qv_util/velto_navigator_tools';
import { tappable } from '../../../qv_widget/tappable';
import { AppElevatedButtonStyle1, ElevatedBtnBorderStyle, ShrinkToFitLabel } from '../../../qv_widget/velto_button';
import { VeltoNetImage } from '../../../qv_widget/velto_net_image';
import { AppColors, argbToCss } from '../../../res/app_colors';
import { pageElement } from '../../../page_keys/open_page';
import { VeltoBaseLoadingPage } from '../../../views/velto_base_loading_page';
import { ErrorStateView } from '../../../views/multi_state_view';
import { VeltoBaseNoMoreDataPage } from '../../../views/velto_base_no_more_data_page';
import { useVeltoPagedList, type VeltoPagedList } from '../../../views/velto_paged_list';
import { BaseState } from '../../../res/base_state';
import { leftTabsStyle, TabTitle } from '../cartraining/search_title_bar';
import { ProductTempPrePage } from './product_temp_pre_page';
import { ProductTempListDownGoodsListRepository, ProductTempListDownGoodsListRepository2, tempPageSize, type TempListRepository } from './product_temp_list_repository';
import { tempTypeLabelText } from './product_temp_offer';

/** The corner label of a cell: white 10-point text on red, rounded 4 at the left, 10 at the top right. */
export function TempTypeLabel({ label }: { label: string }): ReactElement {
  return (
    <span
      data-temp-label
      style={{
        position: 'absolute',
        top: 0,
        right: 0,
        background: argbToCss(AppColors.TextRed),
        color: '#ffffff',
        fontSize: 10,
        lineHeight: '16px',
        padding: '0 5px',
        borderRadius: '4px 10px 0 4px',
      }}
    >
      {label}
    </span>
  );
}

/** Replaces the template page with the new product page (the product editors' issue builds it). */
function openProductAdd(context: BuildContext): void {
  const page = pageElement(context, 'productAddPage', {});
  if (!page) {
    void AppLog.info(AppLog.codeFileName(), AppLog.codeLine(), 'the new product page is not there yet');
    return;
  }
  void VeltoNavigatorTools.pushReplacement(context, page);
}

const tabs: ReadonlyArray<[number, string]> = [
  [0, '全部'],
  [1, '已购买/已兑换'],
];

export function ProductTempMainPage({ goodsType }: { goodsType: number }): ReactElement {
  const context = useNavContext();
  const [tab, setTab] = useState(0);
  const tint = argbToCss(AppColors.TintColor);
  return (
    <HomePageFrame title="商品模板" bodyStyle={{ display: 'flex', flexDirection: 'column', overflow: 'hidden' }}>
      <Tabs
        activeKey={String(tab)}
        onChange={(k) => setTab(Number(k))}
        stretch={false}
        style={{ ...leftTabsStyle, '--active-line-height': '4px', '--active-line-color': tint, '--active-title-color': '#222222' } as CSSProperties}
      >
        {tabs.map(([type, title]) => (
          <Tabs.Tab key={String(type)} title={<TabTitle text={title} selected={type === tab} />} />
        ))}
      </Tabs>
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        {/* only the shown tab's list exists: each visit of a tab starts it afresh */}
        <ProductTempSubListPage key={tab} listType={tab} goodsType={goodsType} />
      </div>
      <div style={{ padding: '8px 12px calc(8px + env(safe-area-inset-bottom))', background: '#ffffff', display: 'grid', flex: 'none' }}>
        <AppElevatedButtonStyle1 borderStyle={ElevatedBtnBorderStyle.stadiumBorder} text="直接创建" onPressed={() => openProductAdd(context)} />
      </div>
    </HomePageFrame>
  );
}

function TempCell(p: { goods: TemplateGoods; fitWhole: boolean; onTap: () => void }): ReactElement {
  const label = tempTypeLabelText(p.goods);
  return (
    <div
      data-testid="temp-cell"
      {...tappable(p.onTap, p.goods.goodsName ?? undefined)}
      style={{ position: 'relative', aspectRatio: '0.62', display: 'flex', flexDirection: 'column', cursor: 'pointer', minWidth: 0 }}
    >
      <div style={{ aspectRatio: '403 / 539', borderRadius: 10, overflow: 'hidden', background: '#ffffff', flex: 'none' }}>
        <VeltoNetImage url={p.goods.tplPicURL} width="100%" height="100%" fit={p.fitWhole ? 'contain' : 'cover'} style={{ background: '#ffffff' }} />
      </div>
      <div style={{ flex: 1, minHeight: 0, display: 'flex', alignItems: 'center', overflow: 'hidden' }}>
        {/* a long name is scaled down to the cell's width, not cut */}
        <span data-temp-name style={{ fontSize: 13, color: '#222222', width: '100%', minWidth: 0 }}>
          <ShrinkToFitLabel text={p.goods.goodsName ?? ''} />
        </span>
      </div>
      {label !== '' && <TempTypeLabel label={label} />}
    </div>
  );
}

/**
 * The row under the last cell: loading while a page loads, nothing after the last page, the no-data view for an
 * empty first page; a failed page shows the error view, whose tap asks for that page again.
 */
function GridIndicator({ list, moreFailed, onRetryMore }: { list: VeltoPagedList<TemplateGoods>; moreFailed: boolean; onRetryMore: () => void }): ReactNode {
  const snap = useSyncExternalStore(list.subscribe, list.getSnapshot, list.getSnapshot);
  if (snap.refreshing || snap.loadingMore) return <VeltoBaseLoadingPage />;
  if (snap.state === BaseState.FAIL && snap.rows.length === 0) return <ErrorStateView onRetry={() => void list.refresh()} />;
  if (moreFailed) return <ErrorStateView onRetry={onRetryMore} />;
  if (snap.state === BaseState.EMPTY) return <VeltoBaseNoMoreDataPage />;
  if (snap.hasMore || snap.state === undefined) return <VeltoBaseLoadingPage />;
  return null;
}

/** One tab's grid: `listType` 0 every template, anything else the bought and redeemed ones. */
export function ProductTempSubListPage({ listType }: { listType: number; goodsType: number }): ReactElement {
  const context = useNavContext();
  const [repo] = useState<TempListRepository>(() => (listType === 0 ? new ProductTempListDownGoodsListRepository() : new ProductTempListDownGoodsListRepository2()));
  // A failed page tells nobody: the indicator row offers it again, and the next load asks for the same page.
  const [moreFailed, setMoreFailed] = useState(false);
  const [list, snap] = useVeltoPagedList<TemplateGoods>({
    pageSize: tempPageSize,
    fetchPage: (page) => repo.fetchPage(page),
    onError: (_message, page) => setMoreFailed(page > 1),
  });
  const grid = useRef<HTMLDivElement>(null);

  const loadMore = () => {
    setMoreFailed(false);
    void list.loadMore();
  };
  const loadMoreIfAtEnd = (el: HTMLElement) => {
    const atEnd = el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
    const s = list.snapshot;
    if (atEnd && s.hasMore && !s.loadingMore && !s.refreshing && !moreFailed) loadMore();
  };
  // A page that does not fill the grid gives nothing to scroll: the next page is asked for at once.
  // Only after a page came in, so a failed page is not asked for again and again.
  const shownPage = snap.page;
  useEffect(() => {
    const el = grid.current;
    if (el && shownPage > 0 && el.clientHeight > 0) loadMoreIfAtEnd(el);
  }, [shownPage]);

  const open = (g: TemplateGoods) => {
    if (!g.goodsUUID) return;
    void VeltoNavigatorTools.pushReplacement(context, <ProductTempPrePage goodsUUID={g.goodsUUID} />);
  };

  return (
    <div
      ref={grid}
      data-testid={`temp-grid-${listType}`}
      onScroll={(e: UIEvent<HTMLDivElement>) => loadMoreIfAtEnd(e.currentTarget)}
      style={{ height: '100%', overflowY: 'auto', padding: 8, boxSizing: 'border-box' }}
    >
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', gap: 10 }}>
        {snap.rows.map((g, i) => (
          <TempCell key={g.goodsUUID ?? `row-${i}`} goods={g} fitWhole={listType === 0} onTap={() => open(g)} />
        ))}
        <div style={{ gridColumn: '1 / -1' }}>
          <GridIndicator list={list} moreFailed={moreFailed} onRetryMore={loadMore} />
        </div>
      </div>
    </div>
  );
}
