// "热门商品": the hot list in the school's order, with moves and the save of the
// order, and the add page that puts on-sale products on the list or takes them
// off. A product's hot mark on these pages is the product's own: it follows the
// product through moves and redraws until the list is loaded again.
import { useRef, useState, type ReactElement, type ReactNode } from 'react';
import type { ProductListDownGoodsList } from '../../../model/product/product_list_down_goods_list';
import { HomePageFrame } from '../../../pages_view/home/home_page_frame';
import { NxDialog } from '../../../qv_widget/nx_dialog';
import { NxToast } from '../../../qv_widget/nx_toast';
import { AppElevatedButtonStyle1, ElevatedBtnBorderStyle } from '../../../qv_widget/velto_button';
import { useNavContext, VeltoNavigatorTools } from '../../../qv_util/velto_navigator_tools';
import { useVeltoPagedList, type VeltoPagedList } from '../../../views/velto_paged_list';
import { VeltoPagedListView } from '../../../views/velto_paged_list_view';
import { cardBox, GoodsCardContent } from './product_item';
import { fetchProductPage, moveGoods, numberHotOrder, saveHotOrder, setRecommend } from './product_shop_tools';
import { TitleBarAction } from './search_title_bar';

function CheckIcon({ on }: { on: boolean }): ReactNode {
  return (
    <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true">
      <rect x="3" y="3" width="18" height="18" rx="3" fill={on ? '#2196f3' : 'none'} stroke="#2196f3" strokeWidth="2" />
      {on && <path d="M7 12.5l3.2 3.2L17 9" fill="none" stroke="#ffffff" strokeWidth="2.2" strokeLinecap="round" strokeLinejoin="round" />}
    </svg>
  );
}

const moves: ReadonlyArray<[string, number]> = [
  ['置顶', 2],
  ['置底', -2],
  ['上移', 1],
  ['下移', -1],
];

/** One product of the two hot pages; `onMove` only on the hot-list page. */
export function ProductItem(p: {
  goods: ProductListDownGoodsList;
  isHot: boolean;
  onHotChanged: (hot: boolean) => void;
  onMove?: (goods: ProductListDownGoodsList, direction: number) => void;
}): ReactNode {
  const context = useNavContext();
  const g = p.goods;
  const toggle = async () => {
    const hud = NxDialog.showHud(context, p.isHot ? '正在移除热门' : '正在添加到热门');
    let r: Awaited<ReturnType<typeof setRecommend>>;
    try {
      r = await setRecommend(g.goodsUUID ?? '', p.isHot ? 0 : 1);
    } finally {
      hud.dismiss();
    }
    if (r.kind === 'done') p.onHotChanged(!p.isHot);
    else if (r.kind === 'refused') void NxToast.show(r.content);
  };
  return (
    <div data-testid={`hot-${g.goodsUUID ?? ''}`} style={cardBox}>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <GoodsCardContent goods={g} coverHeight={100} />
        <button
          type="button"
          role="checkbox"
          aria-checked={p.isHot}
          aria-label="热门"
          onClick={() => void toggle()}
          style={{ border: 'none', background: 'transparent', padding: 6, marginLeft: 6, cursor: 'pointer', flex: 'none' }}
        >
          <CheckIcon on={p.isHot} />
        </button>
      </div>
      {p.onMove && (
        <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 14, marginTop: 8 }}>
          {moves.map(([text, dir]) => (
            <button
              key={text}
              type="button"
              onClick={() => p.onMove?.(g, dir)}
              style={{ font: 'inherit', fontSize: 13, color: '#2196f3', background: 'transparent', border: 'none', padding: '2px 0', cursor: 'pointer' }}
            >
              {text}
            </button>
          ))}
        </div>
      )}
    </div>
  );
}

/** The hot marks set on the page, by product; a load of page 1 starts again from the records. */
function useHotMarks(): [(g: ProductListDownGoodsList) => boolean, (g: ProductListDownGoodsList, hot: boolean) => void, () => void] {
  const marks = useRef(new Map<string, boolean>()).current;
  const [, redraw] = useState(0);
  const isHot = (g: ProductListDownGoodsList) => marks.get(g.goodsUUID ?? '') ?? g.isRecommend === 1;
  const set = (g: ProductListDownGoodsList, hot: boolean) => {
    marks.set(g.goodsUUID ?? '', hot);
    redraw((n) => n + 1);
  };
  return [isHot, set, () => marks.clear()];
}

/** The on-sale products of both hot pages: `isRecommend` 1 the hot ones only. */
function useHotPageList(isRecommend: number, onFirstPage: () => void): VeltoPagedList<ProductListDownGoodsList> {
  const context = useNavContext();
  const [list] = useVeltoPagedList<ProductListDownGoodsList>({
    fetchPage: async (page) => {
      const r = await fetchProductPage(page, { status: 1, isRecommend, minSalePrice: 0, maxSalePrice: 0, searchBody: '' });
      if (r.ok && page === 1) onFirstPage();
      return r;
    },
    onError: (message) => {
      if (message !== undefined) void NxDialog.showAlertDialog(context, message);
    },
  });
  return list;
}

/** Closes with true after the order was saved. */
export function FwWorkProductHostListPage(): ReactElement {
  const context = useNavContext();
  const [isHot, setHot, clearMarks] = useHotMarks();
  const list = useHotPageList(1, clearMarks);
  const saving = useRef(false);

  const onMove = (goods: ProductListDownGoodsList, direction: number) => list.updateRows((rows) => moveGoods(rows, goods, direction));

  const saveOrder = async () => {
    // One save at a time: a second press would close the page beneath as well.
    if (saving.current) return;
    const rows = list.rows;
    if (rows.length === 0) return;
    const up = numberHotOrder(rows, isHot);
    if (up.goodsList.length === 0) return;
    saving.current = true;
    const failed = await saveHotOrder(up);
    if (failed !== undefined) {
      saving.current = false;
      void NxDialog.showAlertDialog(context, failed);
      return;
    }
    await NxDialog.showAlertDialog(context, '顺序保存成功');
    VeltoNavigatorTools.pop(context, true);
  };

  const openAdd = () => void VeltoNavigatorTools.push(context, <FwWorkProductAddHotPage />).then(() => list.refresh());

  return (
    <HomePageFrame title="热门商品" right={<TitleBarAction text="添加" onPress={openAdd} />} bodyStyle={{ display: 'flex', flexDirection: 'column', overflow: 'hidden' }}>
      <div style={{ flex: 1, minHeight: 0 }}>
        <VeltoPagedListView
          list={list}
          style={{ paddingBottom: 8, boxSizing: 'border-box' }}
          renderRow={(g) => <ProductItem goods={g} isHot={isHot(g)} onHotChanged={(hot) => setHot(g, hot)} onMove={onMove} />}
        />
      </div>
      <SaveOrderBar list={list} onSave={() => void saveOrder()} />
    </HomePageFrame>
  );
}

/** "保存顺序" stands under the list once the first reply has come, also under an empty list. */
function SaveOrderBar({ list, onSave }: { list: VeltoPagedList<ProductListDownGoodsList>; onSave: () => void }): ReactNode {
  if (list.snapshot.page === 0) return null;
  return (
    <div style={{ padding: '8px 10px', background: '#ffffff', display: 'grid', flex: 'none' }}>
      <AppElevatedButtonStyle1 borderStyle={ElevatedBtnBorderStyle.stadiumBorder} text="保存顺序" onPressed={onSave} />
    </div>
  );
}

export function FwWorkProductAddHotPage(): ReactElement {
  const [isHot, setHot, clearMarks] = useHotMarks();
  const list = useHotPageList(0, clearMarks);
  return (
    <HomePageFrame title="热门商品" bodyStyle={{ overflow: 'hidden' }}>
      <VeltoPagedListView
        list={list}
        style={{ paddingBottom: 8, boxSizing: 'border-box' }}
        renderRow={(g) => <ProductItem goods={g} isHot={isHot(g)} onHotChanged={(hot) => setHot(g, hot)} />}
      />
    </HomePageFrame>
  );
}

// The stay report names a page by this: the build does not keep function names.
FwWorkProductAddHotPage.displayName = 'FwWorkProductAddHotPage';
FwWorkProductHostListPage.displayName = 'FwWorkProductHostListPage';
