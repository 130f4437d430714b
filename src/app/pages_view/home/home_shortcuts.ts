// Which tiles the home card "常用功能" shows.
import { FwWorkIndexAction, FwWorkIndexData, FwWorkIndexItem } from '../../page_keys/fw_work_index_data';

const noop = (): void => {};

/** The catalogue's items in catalogue order (group by group). */
export function catalogueItems(): FwWorkIndexItem[] {
  return new FwWorkIndexData().indexData().flat();
}

export function loggedOutDefaults(): FwWorkIndexItem[] {
  const A = FwWorkIndexAction;
  return [
    new FwWorkIndexItem('学员录入', A.StudentManager_StudentInput, noop, 510),
    new FwWorkIndexItem('我的学员', A.StudentManager_MyStudent, noop, 509),
    new FwWorkIndexItem('单据审核', A.CaiWuManager_BillCheck, noop, 512),
    new FwWorkIndexItem('照片采集', A.StudentManager_PhotoInput, noop, 511),
  ];
}

/** The function tiles of the card and the favourite actions handed to the editor. */
export function shortcutTiles(favourites: readonly number[], loggedIn: boolean): { tiles: FwWorkIndexItem[]; actions: FwWorkIndexAction[] } {
  if (favourites.length > 0) {
    const tiles = catalogueItems().filter((i) => favourites.includes(i.funcId));
    return { tiles, actions: tiles.map((t) => t.action) };
  }
  return { tiles: loggedIn ? [] : loggedOutDefaults(), actions: [] };
}
