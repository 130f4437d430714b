// "商品管理": the school's shop products, searched by name and filtered by a
// price range, on sale ("已上架") and off sale ("已下架"), with the ways to the
// hot list, the templates and publishing a new product.
import { useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { Tabs } from 'antd-mobile';
import { priceAll, type PriceData } from '../../../model/product/fw_product_list_entity';
import type { ProductListDownGoodsList } from '../../../model/product/product_list_down_goods_list';
import { NxDialog } from '../../../qv_widget/nx_dialog';
import { useNxRoute } from '../../../qv_widget/nx_overlay_host';
import { NxToast } from '../../../qv_widget/nx_toast';
import { useFocusNode, useTextEditingController } from '../../../qv_widget/text_editing_controller';
import { AppElevatedButtonStyle1, AppOutlinedButtonStyle1, ElevatedBtnBorderStyle } from '../../../qv_widget/velto_button';
import { VeltoModalBottomSheet } from '../../../qv_widget/velto_modal_bottom_sheet';
import { AppLog } from '../../../qv_util/app_log';
import { EventNames, eventStream } from '../../../qv_util/velto_event_bus';
import { useNavContext, VeltoNavigatorTools } from '../../../qv_util/velto_navigator_tools';
import { PrefKeys, VeltoSharedPreferences } from '../../../qv_util/velto_shared_preferences';
import { AppColors, argbToCss } from '../../../res/app_colors';
import { isPageBuilt, openPage } from '../../../page_keys/open_page';
import { VeltoBaseNoMoreDataPage } from '../../../views/velto_base_no_more_data_page';
import { VeltoPagedListView } from '../../../views/velto_paged_list_view';
import { FwWorkProductHostListPage } from './fw_work_product_host_list_page';
import { PriceChips } from './price_chips';
import { ProductItemDown, ProductItemUp } from './product_item';
import { deleteProduct, fetchProductPage } from './product_shop_tools';
import { useTabSearchList, type ListKey } from './search_paged_list';
import { leftTabsStyle, SearchTitleBar, TitleBarAction } from './search_title_bar';

/** What a product list lists with: the name part as typed and the price range. */
export interface ProductFilter {
  text: string;
  price: PriceData;
}

/** The range chosen on the main page, shared with its lists; back to "价格不限" when the page closes. */
export let productselectedPrice: PriceData = priceAll;

/** A list reached by the main page, as a key reaches a view's state. */
export type ProductListKey = ListKey<ProductListDownGoodsList, ProductFilter>;

/** The entry of the work tab: the main page inside the feature-tour host, which has no step to show here. */
export function FwWorkProductMainBeforePage(): ReactElement {
  return <FwWorkProductMainPage />;
}

type ProductKind = 'normal' | 'coupon';

function ProductTypeSheet(): ReactNode {
  const sheet = useNxRoute();
  const entry = { display: 'block', width: '100%', border: 'none', background: 'transparent', font: 'inherit', fontSize: 15, padding: '15px 0', cursor: 'pointer' } as const;
  return (
    <div>
      <div style={{ display: 'flex', alignItems: 'center', padding: '12px 15px', borderBottom: '0.5px solid #e6e6e6' }}>
        <span style={{ flex: 1, fontWeight: 700, fontSize: 16 }}>请选择商品类型</span>
        <button type="button" onClick={() => sheet?.close()} style={{ ...entry, width: 'auto', padding: 0, color: '#9e9e9e' }}>
          取消
        </button>
      </div>
      <button type="button" style={entry} onClick={() => sheet?.close('normal')}>
        普通商品
      </button>
      <div style={{ height: 0.5, background: '#e6e6e6' }} />
      <button type="button" style={entry} onClick={() => sheet?.close('coupon')}>
        优惠券商品
      </button>
    </div>
  );
}

export function FwWorkProductMainPage(): ReactElement {
  const context = useNavContext();
  const [tab, setTab] = useState(0);
  const [selected, setSelected] = useState<PriceData>(priceAll);
  const search = useTextEditingController();
  const focus = useFocusNode();
  const keys = useRef<[ProductListKey, ProductListKey]>([{ current: null }, { current: null }]).current;
  const tabRef = useRef(tab);
  tabRef.current = tab;

  // Each visit sets the product tour's mark again; nothing is shown for it.
  const marked = useRef(false);
  useEffect(() => {
    if (marked.current) return;
    marked.current = true;
    void (async () => {
      const key = PrefKeys.showFwCarTrainProductMainCase;
      await VeltoSharedPreferences.removeValue(key);
      if ((await VeltoSharedPreferences.getValue(key)) === undefined) await VeltoSharedPreferences.saveValue(key, true);
    })().catch((e: unknown) => void AppLog.warnging(AppLog.codeFileName(), AppLog.codeLine(), `tour mark not stored: ${String(e)}`));
  }, []);

  useEffect(
    () => () => {
      productselectedPrice = priceAll;
    },
    [],
  );

  const pageFilter = (): ProductFilter => ({ text: search.text, price: productselectedPrice });

  const _filterAction = () => {
    const list = keys[tabRef.current].current;
    if (!list) return;
    void list.loadSearchData(pageFilter());
  };

  const chooseRange = (range: PriceData) => {
    productselectedPrice = range;
    setSelected(range);
    _filterAction();
  };

  // The pages of the product editors and templates: nothing opens until they are there.
  const openTemplates = () => {
    if (isPageBuilt(context, 'productTempMainPage')) void openPage(context, 'productTempMainPage', { goodsType: -4 }).then(_filterAction);
  };
  const openTicketSelect = () => {
    if (isPageBuilt(context, 'ticketSelectPage')) void openPage(context, 'ticketSelectPage', {}).then(_filterAction);
  };

  const publish = async () => {
    const kind = await VeltoModalBottomSheet.veltoModalBottomSheet<ProductKind>(context, () => <ProductTypeSheet />);
    if (kind === 'normal') openTemplates();
    if (kind === 'coupon') openTicketSelect();
  };

  const tabTitle = (i: number, text: string) => (
    // A tap on the tab already shown searches again; a tap on the other one switches.
    <span data-testid={`product-tab-${i}`} onClick={() => i === tabRef.current && _filterAction()}>
      {text}
    </span>
  );

  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: argbToCss(AppColors.BgPageColor) }}>
      <SearchTitleBar
        hint="请输入商品名称搜索"
        controller={search}
        focusNode={focus}
        onSearch={_filterAction}
        right={<TitleBarAction text="商品模板" onPress={openTemplates} />}
      />
      <PriceChips selected={selected} onChanged={chooseRange} />
      <Tabs activeKey={String(tab)} onChange={(k) => setTab(Number(k))} style={leftTabsStyle}>
        <Tabs.Tab key="0" title={tabTitle(0, '已上架')} />
        <Tabs.Tab key="1" title={tabTitle(1, '已下架')} />
      </Tabs>
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        {/* only the shown tab's list exists; the other is made afresh when its tab is shown */}
        {tab === 0 ? (
          <FwWorkProductListSubPage key="up" status={1} listKey={keys[0]} initial={pageFilter()} />
        ) : (
          <FwWorkProductListSubPage key="down" status={-1} listKey={keys[1]} initial={pageFilter()} />
        )}
      </div>
      <div style={{ display: 'flex', gap: 10, padding: '8px 10px', background: '#ffffff', flex: 'none' }}>
        <div style={{ flex: 1, display: 'flex' }}>
          <div style={{ flex: 1, display: 'grid' }}>
            <AppOutlinedButtonStyle1
              text="热门商品"
              onPressed={() => void VeltoNavigatorTools.push(context, <FwWorkProductHostListPage />).then(_filterAction)}
            />
          </div>
        </div>
        <div style={{ flex: 2, display: 'grid' }}>
          <AppElevatedButtonStyle1 borderStyle={ElevatedBtnBorderStyle.stadiumBorder} text="发布商品" onPressed={() => void publish()} />
        </div>
      </div>
    </div>
  );
}

/** One of the two lists: on sale (status 1) or off sale (-1). */
export function FwWorkProductListSubPage(p: { status: number; listKey: ProductListKey; initial: ProductFilter }): ReactElement {
  const context = useNavContext();
  const initial = useRef(p.initial).current;
  const sl = useTabSearchList<ProductListDownGoodsList, ProductFilter>({
    listKey: p.listKey,
    pageFilter: () => initial,
    fetch: (page, f) =>
      fetchProductPage(page, { status: p.status, isRecommend: 0, minSalePrice: f.price.min, maxSalePrice: f.price.max, searchBody: f.text }),
  });
  const { list } = sl;

  useEffect(() => {
    // The editors announce a saved product; the list shows it from page 1.
    const sub = eventStream().listen((e) => {
      if (e.name === EventNames.updateProductList) void list.refresh();
    });
    return () => sub.cancel();
  }, [list]);

  const onDelete = (goods: ProductListDownGoodsList) => {
    const hud = NxDialog.showHud(context, '');
    void deleteProduct(goods.goodsUUID ?? '')
      .then((done) => {
        if (done) void NxToast.show('删除成功');
      })
      .finally(() => {
        hud.dismiss();
        void list.refresh();
      });
  };

  const onChanged = () => void list.refresh();
  return (
    <VeltoPagedListView
      list={list}
      style={{ paddingBottom: 8, boxSizing: 'border-box' }}
      renderRow={(g) =>
        p.status === 1 ? <ProductItemUp goods={g} onChanged={onChanged} /> : <ProductItemDown goods={g} onChanged={onChanged} onDelete={() => onDelete(g)} />
      }
      emptyView={p.status === 1 ? <VeltoBaseNoMoreDataPage text="点击刷新" onTap={onChanged} /> : <VeltoBaseNoMoreDataPage />}
    />
  );
}
