// 欠费学员: per unit, how many students owe fees and how much in all; a unit
// opens its students in arrears, and a student opens the student's detail.
// Both pages load once and tell a failed load in an alert.
import type { ReactElement } from 'react';
import { yuanText } from '../../../qv_util/number_tools';
import { FwReportQianFeiBackEntity, FwReportQianFeiStuListBackEntity } from '../../../model/report/fw_report_cai_wu_entity';
import { useNavContext, VeltoNavigatorTools } from '../../../qv_util/velto_navigator_tools';
import { ConstNumber } from '../../../res/const_string';
import { ALERT_ERROR_TEXT, ReportPageFrame, ReportStuListPage, useReportLoad } from './report_page';
import { ReportDataItem as Item, ReportTable } from './report_table';

export function FwWorkReportCaiWuQianFeiPage(_p: { title?: string }): ReactElement {
  const context = useNavContext();
  const { reply, failure } = useReportLoad({ command: 16421, request: () => undefined, decode: (t) => FwReportQianFeiBackEntity.decode(t), errors: ALERT_ERROR_TEXT }, () => null);
  const rows = reply?.infos;
  const w = ConstNumber.Screen_Width() / 3;
  return (
    <ReportPageFrame title="欠费学员" onRetry={failure}>
      <ReportTable
        form="list"
        headerDivider
        header={[new Item('单位', w), new Item('学员人数', w), new Item('欠费金额', w)]}
        rowCount={rows?.length}
        rowsKey={rows}
        cells={(i) => [new Item(rows![i].danWei, w), new Item(String(rows![i].stuCount), w), new Item(yuanText(rows![i].amount), w)]}
        onRowTap={(i) => void VeltoNavigatorTools.push(context, <FwWorkReportCaiWuQianFeiStuListPage title="欠费学员列表" danweiID={rows![i].danweiID} />)}
      />
    </ReportPageFrame>
  );
}

/** The unit's students in arrears: six columns of a quarter screen each, scrolling sideways. */
export function FwWorkReportCaiWuQianFeiStuListPage({ danweiID }: { title?: string; danweiID: number }): ReactElement {
  const w = ConstNumber.Screen_Width() / 4;
  return (
    <ReportStuListPage
      title="欠费学员列表"
      command={16423}
      request={{ DanweiID: danweiID }}
      decode={(t) => FwReportQianFeiStuListBackEntity.decode(t)}
      errors={ALERT_ERROR_TEXT}
      studentId={(r) => r.studentId}
      table={{
        form: 'wide',
        header: [new Item('学员姓名', 0), new Item('学员姓名', w), new Item('欠费金额', w), new Item('应交金额', w), new Item('实交金额', w), new Item('教练', w), new Item('教练车', w)],
        cells: (r) => [
          new Item(r.stuName, w),
          new Item(yuanText(r.amount), w),
          new Item(yuanText(r.feeYJ), w),
          new Item(yuanText(r.feeSJ), w),
          new Item(r.stuCoach, w),
          new Item(r.stuCar, w),
        ],
      }}
    />
  );
}

// The stay report names a page by this: the build does not keep function names.
FwWorkReportCaiWuQianFeiStuListPage.displayName = 'FwWorkReportCaiWuQianFeiStuListPage';
