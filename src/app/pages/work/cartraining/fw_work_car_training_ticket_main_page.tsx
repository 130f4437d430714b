// "优惠券": the school's coupons in three tabs (all, in use, disabled), searched
// by name and filtered by the discount's price range, and the way to a new one.
import { useRef, useState, type ReactElement } from 'react';
import { Tabs } from 'antd-mobile';
import { priceAll, type PriceData } from '../../../model/product/fw_product_list_entity';
import type { FwTicketListDownInfoList } from '../../../model/ticket/fw_ticket_list_entity';
import { useFocusNode, useTextEditingController } from '../../../qv_widget/text_editing_controller';
import { AppElevatedButtonStyle1, ElevatedBtnBorderStyle } from '../../../qv_widget/velto_button';
import { useNavContext, VeltoNavigatorTools } from '../../../qv_util/velto_navigator_tools';
import { AppColors, argbToCss } from '../../../res/app_colors';
import { VeltoBaseNoMoreDataPage } from '../../../views/velto_base_no_more_data_page';
import { VeltoPagedListView } from '../../../views/velto_paged_list_view';
import { FwWorkCarTrainingTicketAddMainPage } from './fw_work_car_training_ticket_add_main_page';
import { PriceChips } from './price_chips';
import { useTabSearchList, type ListKey } from './search_paged_list';
import { leftTabsStyle, SearchTitleBar, TabTitle } from './search_title_bar';
import { TicketConfItem } from './ticket_conf_item';
import { fetchTicketPage, sameTicketFilter, type TicketFilter } from './ticket_tools';

/**
 * Shared by the page and its tabs, so that `loadSearchData` takes the same name and price filter
 * as the tab's own fetch.
 */
export type TicketListKey = ListKey<FwTicketListDownInfoList, TicketFilter>;

/**
 * The number is the status fetched, the tab's key and the index into `keys`, so the entries have
 * to run 0, 1, 2.
 */
const tabs: ReadonlyArray<[number, string]> = [
  [0, '全部'],
  [1, '使用中'],
  [2, '已停用'],
];

export function FwWorkCarTrainingTicketMainPage(): ReactElement {
  const context = useNavContext();
  const [tab, setTab] = useState(0);
  // tabs are made when first shown and then kept
  const [made, setMade] = useState<ReadonlySet<number>>(() => new Set([0]));
  const [price, setPrice] = useState<PriceData>(priceAll);
  const search = useTextEditingController();
  const focus = useFocusNode();
  const keys = useRef<TicketListKey[]>(tabs.map(() => ({ current: null }))).current;
  // Tab and price as the handlers need them now, since a handler's own `tab` and `price` are those
  // of the render that made it.
  const state = useRef({ tab, price });
  state.current = { tab, price };

  // Builds the filter anew at each call. The name is whatever the field holds, even if it was
  // typed but not yet searched.
  const pageFilter = (): TicketFilter => ({ name: search.text, min: state.current.price.min, max: state.current.price.max });

  // Only the shown tab searches; a hidden one catches up when it is shown again.
  const _filterAction = () => void keys[state.current.tab].current?.loadSearchData(pageFilter());

  // The ref must be set before the search. `setPrice` takes effect at the next render, so without
  // the first line "￥0-500" would search with the previous range and not with 0 and 500.
  const choosePrice = (range: PriceData) => {
    state.current = { ...state.current, price: range };
    setPrice(range);
    _filterAction();
  };

  // Starts no search itself; the tab's list does that on being shown with a filter other than its
  // last. If "全部" was loaded without a range and 0-500 was then chosen under "使用中", going back to
  // "全部" loads page 1 with 0-500.
  const showTab = (i: number) => {
    setTab(i);
    setMade((m) => (m.has(i) ? m : new Set([...m, i])));
  };

  // Searches again once the editor closes, whether or not a coupon was added, so a new one can
  // appear without a manual refresh.
  const _addConf = () => void VeltoNavigatorTools.push(context, <FwWorkCarTrainingTicketAddMainPage />).then(_filterAction);

  // Visited tabs stay mounted and are only hidden, so their rows survive a change of tab.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: argbToCss(AppColors.BgPageColor) }}>
      <SearchTitleBar hint="请输入优惠券名称搜索" controller={search} focusNode={focus} onSearch={_filterAction} />
      <PriceChips selected={price} onChanged={choosePrice} />
      <Tabs activeKey={String(tab)} onChange={(k) => showTab(Number(k))} stretch={false} style={leftTabsStyle}>
        {tabs.map(([status, title]) => (
          <Tabs.Tab key={String(status)} title={<TabTitle text={title} selected={status === tab} />} />
        ))}
      </Tabs>
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        {tabs.map(([status]) =>
          made.has(status) ? (
            <div key={status} style={{ position: 'absolute', inset: 0, display: status === tab ? 'block' : 'none' }}>
              <TicketListSubPage status={status} listKey={keys[status]} shown={status === tab} pageFilter={pageFilter} />
            </div>
          ) : null,
        )}
      </div>
      <div style={{ padding: '8px 12px calc(8px + env(safe-area-inset-bottom))', background: '#ffffff', display: 'grid', flex: 'none' }}>
        <AppElevatedButtonStyle1 borderStyle={ElevatedBtnBorderStyle.stadiumBorder} text="新增优惠券" onPressed={_addConf} />
      </div>
    </div>
  );
}

/** One tab's coupons; `pageFilter` is what the page shows now. */
export function TicketListSubPage(p: { status: number; listKey: TicketListKey; shown: boolean; pageFilter: () => TicketFilter }): ReactElement {
  // `same` decides whether the filter on the page still matches the one this list was loaded with,
  // so it has to cover every field of `TicketFilter`; a field left out would not cause a reload.
  const sl = useTabSearchList<FwTicketListDownInfoList, TicketFilter>({
    listKey: p.listKey,
    pageFilter: p.pageFilter,
    fetch: (page, f) => fetchTicketPage(page, p.status, f),
    shown: p.shown,
    same: sameTicketFilter,
  });
  // Used by a card after its coupon changed and by a tap on the empty view. It refreshes this
  // tab's list only.
  const reload = () => void sl.list.refresh();
  return (
    <VeltoPagedListView
      list={sl.list}
      style={{ paddingBottom: 8, boxSizing: 'border-box' }}
      // a card keeps its own open state: it is the coupon's, not the row place's
      renderRow={(t, i) => <TicketConfItem key={t.uUID ?? `row-${i}`} item={t} onChanged={reload} />}
      emptyView={<VeltoBaseNoMoreDataPage onTap={reload} />}
    />
  );
}
