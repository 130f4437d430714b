// The title each work function's page is opened with. Mostly the tile's title,
// but not always (the photo list and the sales report say more); pages without
// a title argument are absent. The pages themselves are in the route table.
import { FwWorkIndexAction } from '../../page_keys/fw_work_index_data';

const A = FwWorkIndexAction;

export const fwWorkRouteTitles: ReadonlyMap<FwWorkIndexAction, string> = new Map([
  [A.StudentReport_zhaoSheng, '招生统计'],
  [A.StudentReport_ZongXiao, '报开学报表'],
  [A.StudentReport_TuiXue, '退学统计'],
  [A.StudentReport_BiYe, '毕业统计'],
  [A.StudentReport_ZhuangTai, '状态分布'],
  [A.StudentReport_HeGeLv, '合格率'],
  [A.CaiWUReport_XianJin, '现金银行'],
  [A.CaiWUReport_YingShou, '应收应付'],
  [A.CaiWUReport_QianFei, '欠费学员'],
  [A.CRM_YingXiao, '营销统计'],
  [A.StudentManager_MyStudent, '我的学员'],
  [A.StudentManager_PhotoInput, '待采集照片学员列表'],
]);
