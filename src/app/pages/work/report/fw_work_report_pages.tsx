// The six statistics reports over a date range: enrolments, reported
// enrolments, withdrawals, graduations, students by status and sales. Each
// loads the last 30 days at start-up, reloads after "筛选" with the chosen
// range (four of them under the loading overlay), shows one table and opens
// the students behind a row or a figure with the page's current range.
import type { ReactElement } from 'react';
import { yuanText } from '../../../qv_util/number_tools';
import {
  FwReportBiYeBackEntity,
  FwReportTuiXueBackEntity,
  FwReportYingXiaoBackEntity,
  FwReportZhaoShengBackEntity,
  FwReportZhuangTaiBackEntity,
  FwReportZongXiaoBackEntity,
} from '../../../model/report/fw_report_statistics_entity';
import { useNavContext, VeltoNavigatorTools } from '../../../qv_util/velto_navigator_tools';
import { ConstNumber } from '../../../res/const_string';
import {
  FwWorkReportBiYeStuListPage,
  FwWorkReportTuiXueStuListPage,
  FwWorkReportYingXiaoStuListPage,
  FwWorkReportZhaoShengStuListPage,
  FwWorkReportZhuangTaiStuListPage,
  FwWorkReportZongXiaoStuListPage,
} from './fw_work_report_stu_list_pages';
import { ALERT_OR_RETRY_LATER, ReportPageFrame, useRangeReport } from './report_page';
import { ReportDataItem as Item, ReportTable } from './report_table';

const screen = () => ConstNumber.Screen_Width();

/** The enrolments by unit; a row opens the unit's enrolled students. */
export function FwWorkReportZhaoShengPage(_p: { title?: string }): ReactElement {
  const context = useNavContext();
  const { reply, range, filter, failure } = useRangeReport(16433, (t) => FwReportZhaoShengBackEntity.decode(t), { overlay: true, errors: 'silent' });
  const rows = reply?.infos;
  const w = screen() / 2;
  return (
    <ReportPageFrame title="招生统计" onFilter={filter} onRetry={failure}>
      <ReportTable
        form="list"
        header={[new Item('招生单位', w), new Item('招生数量', w)]}
        rowCount={rows?.length}
        rowsKey={rows}
        cells={(i) => [new Item(rows![i].danWei, w), new Item(String(rows![i].stuCount), w)]}
        onRowTap={(i) => {
          const r = rows![i];
          void VeltoNavigatorTools.push(context, <FwWorkReportZhaoShengStuListPage danWeiId={r.danweiID} dateB={range[0]} dateE={range[1]} title={`${r.danWei}招生明细`} />);
        }}
      />
    </ReportPageFrame>
  );
}

/** The reported enrolments by unit; each count opens its students (awaiting review or booked). */
export function FwWorkReportZongXiaoPage(_p: { title?: string }): ReactElement {
  const context = useNavContext();
  const { reply, range, filter, failure } = useRangeReport(16437, (t) => FwReportZongXiaoBackEntity.decode(t), { overlay: true, errors: 'silent' });
  const rows = reply?.infos;
  const w = screen() / 3;
  const open = (danWeiId: number, type: number) =>
    void VeltoNavigatorTools.push(
      context,
      <FwWorkReportZongXiaoStuListPage title={type === 0 ? '待审核学员' : '已记账学员'} dateB={range[0]} dateE={range[1]} danWeiId={danWeiId} type={type} />,
    );
  return (
    <ReportPageFrame title="报开学报表" onFilter={filter} onRetry={failure}>
      <ReportTable
        form="list"
        headerDivider
        header={[new Item('上报单位', w), new Item('待审核人数', w), new Item('已记账人数', w)]}
        rowCount={rows?.length}
        rowsKey={rows}
        cells={(i) => {
          const r = rows![i];
          return [new Item(r.danWei, w), new Item(String(r.waitCheckCount), w, () => open(r.danweiID, 0)), new Item(String(r.checkedCount), w, () => open(r.danweiID, 1))];
        }}
      />
    </ReportPageFrame>
  );
}

/** The withdrawals by type, car class and refund; a row opens its students. */
export function FwWorkReportTuiXuePage(_p: { title?: string }): ReactElement {
  const context = useNavContext();
  const { reply, range, filter, failure } = useRangeReport(16441, (t) => FwReportTuiXueBackEntity.decode(t), { overlay: true, errors: 'silent' });
  const rows = reply?.infos;
  return (
    <ReportPageFrame title="退学统计" onFilter={filter} onRetry={failure}>
      <ReportTable
        form="wide"
        header={[new Item('', 0), new Item('类型', 100), new Item('车型', 80), new Item('人数', 80), new Item('退费金额', 120), new Item('退费总额', 120)]}
        rowCount={rows?.length}
        rowsKey={rows}
        cells={(i) => {
          const r = rows![i];
          return [new Item(r.typeStr, 100), new Item(r.carType, 80), new Item(String(r.stuCount), 80), new Item(yuanText(r.amount), 120), new Item(yuanText(r.amountTotal), 120)];
        }}
        onRowTap={(i) => {
          const r = rows![i];
          void VeltoNavigatorTools.push(
            context,
            <FwWorkReportTuiXueStuListPage title={`${r.typeStr}学员列表`} dateB={range[0]} dateE={range[1]} type={r.type} carType={r.carType} amount={r.amount} />,
          );
        }}
      />
    </ReportPageFrame>
  );
}

/** The graduations by unit; a row opens the unit's graduates. A failed load is told in an alert. */
export function FwWorkReportBiYePage(_p: { title?: string }): ReactElement {
  const context = useNavContext();
  const { reply, range, filter, failure } = useRangeReport(16451, (t) => FwReportBiYeBackEntity.decode(t), { overlay: true, errors: ALERT_OR_RETRY_LATER });
  const rows = reply?.infos;
  const w = screen() / 2;
  return (
    <ReportPageFrame title="毕业统计" onFilter={filter} onRetry={failure}>
      <ReportTable
        form="wide"
        header={[new Item('单位', 0), new Item('单位', w), new Item('人数', w)]}
        rowCount={rows?.length}
        rowsKey={rows}
        cells={(i) => [new Item(rows![i].danWei, w), new Item(String(rows![i].stuCount), w)]}
        onRowTap={(i) => {
          const r = rows![i];
          void VeltoNavigatorTools.push(context, <FwWorkReportBiYeStuListPage title={`${r.danWei}毕业学员`} danWeiId={r.danweiID} dateB={range[0]} dateE={range[1]} />);
        }}
      />
    </ReportPageFrame>
  );
}

/** The students by status; a row opens the students in that status. With no rows only the header shows. */
export function FwWorkReportZhuangTaiPage(_p: { title?: string }): ReactElement {
  const context = useNavContext();
  const { reply, range, filter, failure } = useRangeReport(16455, (t) => FwReportZhuangTaiBackEntity.decode(t), { overlay: false, errors: 'silent' });
  const rows = reply?.infos;
  const w = screen() / 2;
  return (
    <ReportPageFrame title="状态分布" onFilter={filter} onRetry={failure}>
      <ReportTable
        form="list"
        headerDivider
        empty="header"
        header={[new Item('学员状态', w), new Item('学员人数', w)]}
        rowCount={rows?.length}
        rowsKey={rows}
        cells={(i) => [new Item(rows![i].stuStatus, w), new Item(String(rows![i].stuCount), w)]}
        onRowTap={(i) => {
          const r = rows![i];
          void VeltoNavigatorTools.push(
            context,
            <FwWorkReportZhuangTaiStuListPage title={`${r.stuStatus}学员列表`} zt={r.zT} stuStatus={r.stuStatus} dateB={range[0]} dateE={range[1]} />,
          );
        }}
      />
    </ReportPageFrame>
  );
}

/**
 * The sales report by sales object, titled as it was opened ("营销统计" from
 * the work tab, "销售统计" from a home shortcut). The name stays in place
 * while the figures scroll sideways; each count opens its students.
 */
export function FwWorkReportYingXiaoPage({ title }: { title?: string }): ReactElement {
  const context = useNavContext();
  const { reply, range, filter, failure } = useRangeReport(16481, (t) => FwReportYingXiaoBackEntity.decode(t), { overlay: false, errors: 'silent' });
  const rows = reply?.infos;
  const w = screen() / 4;
  const open = (i: number, stuType: number) => {
    const r = rows![i];
    void VeltoNavigatorTools.push(
      context,
      <FwWorkReportYingXiaoStuListPage
        title={r.objectName + (stuType === 0 ? '招生学员明细' : '转班型学员明细')}
        objectID={r.objectID}
        objectType={r.objectType}
        stuType={stuType}
        range={range}
      />,
    );
  };
  return (
    <ReportPageFrame title={title ?? ''} onFilter={filter} onRetry={failure}>
      <ReportTable
        form="wide"
        header={[new Item('名称', w), new Item('类型', w), new Item('招生人数', w), new Item('转班型人数', w)]}
        rowCount={rows?.length}
        rowsKey={rows}
        fixedCell={(i) => new Item(rows![i].objectName, w)}
        cells={(i) => {
          const r = rows![i];
          return [new Item(r.objectTypeStr, w), new Item(String(r.stuCountNew), w, () => open(i, 0)), new Item(String(r.stuCountChange), w, () => open(i, 1))];
        }}
      />
    </ReportPageFrame>
  );
}
