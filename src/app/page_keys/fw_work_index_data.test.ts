/*
 * Pins the work catalogue's content and order, then the filter that cuts it down to a user's
 * permissions. The expected ids, sizes and titles are written out by hand, so a change to the
 * table has to be repeated here. The tests share the module's constants, which is why two of them
 * check that callers cannot alter these.
 */
import { describe, expect, it } from 'vitest';
import {
  FwWorkIndexAction,
  FwWorkIndexData,
  filterWorkCatalogue,
  fwWorkIndexGroupNames,
} from './fw_work_index_data';

/**
 * Called without ids it gives a loaded list that allows nothing, unlike undefined, which shows
 * everything.
 */
const perms = (...ids: number[]) => ({ infos: ids.map((funcId) => ({ funcId })) });

describe('work catalogue', () => {
  it('holds 23 unique functions in eight groups, in catalogue order', () => {
    const groups = new FwWorkIndexData().indexData();
    expect(groups.map((g) => g.length)).toEqual([6, 4, 1, 3, 2, 1, 3, 3]);
    const ids = groups.flat().map((i) => i.funcId);
    expect(ids).toEqual([513, 514, 515, 516, 517, 518, 519, 520, 521, 522, 512, 509, 510, 511, 654, 655, 644, 538, 539, 635, 646, 647, 648]);
    expect(new Set(ids).size).toBe(23);
    expect(groups[6].map((i) => i.title)).toEqual(['模拟点评', '扫码绑车', '销售模拟券']);
    // Sorting by action (the shortcut editor) differs from the catalogue in one place: leads before the timer.
    const byAction = groups.flat().sort((a, b) => a.action - b.action).map((i) => i.funcId);
    // The first eleven ids agree in both orders. After them 644 has action 16 and 654 has 17,
    // though 644 stands in a later group.
    expect(byAction.slice(11)).toEqual([509, 510, 511, 644, 654, 655, 538, 539, 635, 646, 647, 648]);
    expect(FwWorkIndexAction.CommonFunctionsAction_More).toBe(0);
    expect(FwWorkIndexAction.CRM_YingXiao).toBe(FwWorkIndexAction.CaiWuManager_BillCheck + 1);
    // Actions 0 to 24 are the 23 catalogue items plus More and CRM_YingXiao, which have no item,
    // so None comes to 25.
    expect(FwWorkIndexAction.None).toBe(25);
  });

  it('builds independent lists on every call', () => {
    const data = new FwWorkIndexData();
    const first = data.indexData();
    first[0].splice(0);
    first.splice(1, 3);
    expect(data.indexData()[0]).toHaveLength(6);
    expect(data.indexData()).toHaveLength(8);
  });

  it('shows everything without a loaded permission list', () => {
    const { names, groups } = filterWorkCatalogue(undefined);
    expect(names).toEqual(fwWorkIndexGroupNames);
    expect(groups.flat()).toHaveLength(23);
  });

  // Ids come in any order and results keep the catalogue's: 648 before 513 still yields the first
  // group first.
  it.each([
    ['only 509', [509], ['学员管理'], [['我的学员']]],
    [
      'a short list with ids outside the catalogue',
      [655, 509, 511, 654, 9999, -1],
      ['学员管理', '计时平台'],
      [['我的学员', '照片采集'], ['待审核学时', '学时审核记录']],
    ],
    ['first and last groups', [648, 513], ['学员报表', '商品管理'], [['招生统计'], ['销售订单']]],
    ['nothing', [], [], []],
  ])('filters by the permission list: %s', (_n, ids, wantNames, wantTitles) => {
    const { names, groups } = filterWorkCatalogue(perms(...ids));
    expect(names).toEqual(wantNames);
    expect(groups.map((g) => g.map((i) => i.title))).toEqual(wantTitles);
  });

  it('keeps the shared group names untouched', () => {
    // An empty permission list removes all eight names, so this would empty the constant if the
    // filter worked on it directly.
    filterWorkCatalogue(perms());
    expect(fwWorkIndexGroupNames).toHaveLength(8);
  });

  it('finds an item by function id', () => {
    expect(FwWorkIndexData.itemOfFuncId(539)?.action).toBe(FwWorkIndexAction.SiteManager_BingCar);
    expect(FwWorkIndexData.itemOfFuncId(1)).toBeUndefined();
  });
});
