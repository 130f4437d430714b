// The students behind a figure of the statistics reports: one page per report,
// each with its own request keys and columns. They load once, show the table,
// and a row opens the student's detail.
import type { ReactElement } from 'react';
import { realValue } from '../../../generated/json/base/json_value';
import { yuanText } from '../../../qv_util/number_tools';
import {
  FwReportBiYeStuListBackEntity,
  FwReportTuiXueStuListBackEntity,
  FwReportYingXiaoStuListBackEntity,
  FwReportZhaoShengStuListBackEntity,
  FwReportZhuangTaiStuListBackEntity,
  FwReportZongXiaoStuListBackEntity,
  type FwReportBiYeStuListBackInfos,
  type FwReportYingXiaoStuListBackInfos,
  type FwReportZhuangTaiStuListBackInfos,
  type FwReportZongXiaoStuListBackInfos,
} from '../../../model/report/fw_report_stu_list_entity';
import { VeltoDateTime } from '../../../qv_util/velto_date_time';
import { ConstNumber } from '../../../res/const_string';
import type { DateRange } from './fw_date_picker_tools';
import { ALERT_ERROR_TEXT, ALERT_OR_RETRY_LATER, rangeKeys, ReportStuListPage } from './report_page';
import { ReportDataItem as Item } from './report_table';

/**
 * Formats DateB and DateE for the pages that get the range as two separate dates. The sales list
 * gets a DateRange and lets rangeKeys build those entries instead.
 */
const date = (d: Date) => VeltoDateTime.formatDate2(d);
/**
 * Typed by the one field it reads, so the same function serves the row type of each list here;
 * ReportStuListPage uses it to find the student a tapped row stands for.
 */
const studentId = (r: { studentId: number }) => r.studentId;
/** The header of a wide list: the invisible 0-wide fixed column, then the columns. */
const wideHeader = (...cols: Item[]) => [new Item('', 0), ...cols];

/**
 * The fields fiveColumns reads by itself. A row type needs no declared link to this interface,
 * only these four strings; whatever else a list shows comes in through the `value` callback.
 */
interface StudentRow {
  stuName: string;
  carType: string;
  stuCoach: string;
  stuCar: string;
}

/** The wide table of most lists: 学员姓名, 报考车型, the list's own column, 教练, 教练车, each `w` wide. */
function fiveColumns<Row extends StudentRow>(w: number, label: string, value: (r: Row) => string) {
  // The header has one entry more than the cells, six against five, because wideHeader puts the
  // 0-wide fixed column first. Adding or moving a column means changing both arrays in the same
  // order.
  return {
    form: 'wide' as const,
    header: wideHeader(new Item('学员姓名', w), new Item('报考车型', w), new Item(label, w), new Item('教练', w), new Item('教练车', w)),
    // Cells pair with the header by position, and each repeats its column's width so that the two
    // stay aligned; `value` fills the third column.
    cells: (r: Row) => [new Item(r.stuName, w), new Item(r.carType, w), new Item(value(r), w), new Item(r.stuCoach, w), new Item(r.stuCar, w)],
  };
}

/**
 * The only list here in the "list" form: it has no fixed column, so the header's four entries
 * match the four cells one to one.
 */
export function FwWorkReportZhaoShengStuListPage(p: { danWeiId: number; dateB: Date; dateE: Date; title: string }): ReactElement {
  // Four columns of a quarter each fill the screen exactly: at a width of 400 each is 100.
  const w = ConstNumber.Screen_Width() / 4;
  return (
    <ReportStuListPage
      title={p.title}
      command={16434}
      request={{ DanWeiId: p.danWeiId, DateB: date(p.dateB), DateE: date(p.dateE) }}
      decode={(t) => FwReportZhaoShengStuListBackEntity.decode(t)}
      errors="silent"
      studentId={studentId}
      table={{
        form: 'list',
        headerDivider: true,
        header: [new Item('学员姓名', w), new Item('报考车型', w), new Item('教练', w), new Item('教练车', w)],
        cells: (r) => [new Item(r.stuName, w), new Item(r.carType, w), new Item(r.stuCoach, w), new Item(r.stuCar, w)],
      }}
    />
  );
}

/** `type`: 0 the students awaiting review, 1 those booked. */
export function FwWorkReportZongXiaoStuListPage(p: { title: string; dateB: Date; dateE: Date; danWeiId: number; type: number }): ReactElement {
  // Five columns of a third are wider than the screen: at a width of 390 each is 130, 650 in all.
  const w = ConstNumber.Screen_Width() / 3;
  return (
    <ReportStuListPage
      title={p.title}
      command={16438}
      request={{ DateB: date(p.dateB), DateE: date(p.dateE), DanWeiId: p.danWeiId, Type: p.type }}
      decode={(t) => FwReportZongXiaoStuListBackEntity.decode(t)}
      errors="silent"
      studentId={studentId}
      table={fiveColumns<FwReportZongXiaoStuListBackInfos>(w, '金额', (r) => yuanText(r.amount))}
    />
  );
}

/** The withdrawal row's `amount` goes on the wire as a real (1500 as 1500.0). */
export function FwWorkReportTuiXueStuListPage(p: { title: string; dateB: Date; dateE: Date; type: number; carType: string; amount: number }): ReactElement {
  // Four columns take this width and 车型 a fixed 50, so at a screen width of 400 the columns come
  // to 450.
  const w = ConstNumber.Screen_Width() / 4;
  // Type, car class and refund amount together pick out the tapped withdrawal row, so all three go
  // into the request. A JavaScript number does not keep 1500 and 1500.0 apart, hence the realValue
  // wrapper.
  return (
    <ReportStuListPage
      title={p.title}
      command={16448}
      request={{ DateB: date(p.dateB), DateE: date(p.dateE), Type: p.type, CarType: p.carType, Amount: realValue(p.amount) }}
      decode={(t) => FwReportTuiXueStuListBackEntity.decode(t)}
      errors="silent"
      studentId={studentId}
      table={{
        form: 'wide',
        header: wideHeader(new Item('姓名', w), new Item('车型', 50), new Item('金额', w), new Item('教练', w), new Item('教练车', w)),
        // The amount shown is the one in each student's own row, not the `amount` prop, which
        // serves only the request. The 50 must stay equal to the header's.
        cells: (r) => [new Item(r.stuName, w), new Item(r.carType, 50), new Item(yuanText(r.amount), w), new Item(r.stuCoach, w), new Item(r.stuCar, w)],
      }}
    />
  );
}

export function FwWorkReportBiYeStuListPage(p: { title: string; danWeiId: number; dateB: Date; dateE: Date }): ReactElement {
  const w = ConstNumber.Screen_Width() / 4;
  return (
    <ReportStuListPage
      title={p.title}
      command={16452}
      request={{ DateB: date(p.dateB), DateE: date(p.dateE), DanWeiId: p.danWeiId }}
      decode={(t) => FwReportBiYeStuListBackEntity.decode(t)}
      errors={ALERT_OR_RETRY_LATER}
      studentId={studentId}
      table={fiveColumns<FwReportBiYeStuListBackInfos>(w, '毕业日期', (r) => r.date)}
    />
  );
}

/**
 * The tapped row's status goes out twice, as the number `zt` and as its text. The 学员状态 column
 * shows the status text of each returned row, not the prop.
 */
export function FwWorkReportZhuangTaiStuListPage(p: { title: string; zt: number; stuStatus: string; dateB: Date; dateE: Date }): ReactElement {
  const w = ConstNumber.Screen_Width() / 4;
  return (
    <ReportStuListPage
      title={p.title}
      command={16456}
      request={{ DateB: date(p.dateB), DateE: date(p.dateE), ZT: p.zt, StuStatus: p.stuStatus }}
      decode={(t) => FwReportZhuangTaiStuListBackEntity.decode(t)}
      errors="silent"
      studentId={studentId}
      table={fiveColumns<FwReportZhuangTaiStuListBackInfos>(w, '学员状态', (r) => r.stuStatus)}
    />
  );
}

/** `stuType`: 0 the new enrolments, 1 the students who changed their class type. */
export function FwWorkReportYingXiaoStuListPage(p: { title: string; objectID: string; objectType: number; stuType: number; range: DateRange }): ReactElement {
  const w = ConstNumber.Screen_Width() / 4;
  // fiveColumns builds a new object on each call, so adding `scrollbar` to its result affects this
  // list alone.
  return (
    <ReportStuListPage
      title={p.title}
      command={16482}
      request={{ ...rangeKeys(p.range), ObjectID: p.objectID, ObjectType: p.objectType, StuType: p.stuType }}
      decode={(t) => FwReportYingXiaoStuListBackEntity.decode(t)}
      errors={ALERT_ERROR_TEXT}
      studentId={studentId}
      table={{ ...fiveColumns<FwReportYingXiaoStuListBackInfos>(w, '培训班型', (r) => r.teachType), scrollbar: 3 }}
    />
  );
}

// The stay report names a page by this: the build does not keep function names.
FwWorkReportZhaoShengStuListPage.displayName = 'FwWorkReportZhaoShengStuListPage';
// These names are plain strings: renaming a function does not change them, so both must be edited
// together.
FwWorkReportZongXiaoStuListPage.displayName = 'FwWorkReportZongXiaoStuListPage';
FwWorkReportTuiXueStuListPage.displayName = 'FwWorkReportTuiXueStuListPage';
FwWorkReportBiYeStuListPage.displayName = 'FwWorkReportBiYeStuListPage';
FwWorkReportZhuangTaiStuListPage.displayName = 'FwWorkReportZhuangTaiStuListPage';
FwWorkReportYingXiaoStuListPage.displayName = 'FwWorkReportYingXiaoStuListPage';
