// 合格率: exam sittings, passes and the server's pass rate per unit, car, coach
// or car group, for a date range and one subject. "筛选" opens the filter card
// with the range, the subject and the statistics mode; loading is silent and
// without the overlay, and only the load confirmed last is shown.
import type { ReactElement } from 'react';
import { FwReportHeGeLvBackEntity } from '../../../model/report/fw_report_cai_wu_entity';
import { NxDialog } from '../../../qv_widget/nx_dialog';
import { useNavContext } from '../../../qv_util/velto_navigator_tools';
import { ConstNumber } from '../../../res/const_string';
import type { DateRange } from './fw_date_picker_tools';
import { FILE_VIEW_MODES, FILE_VIEW_SUBJECTS, FileView } from './fw_fileview';
import { lastSeconds, rangeKeys, ReportPageFrame, THIRTY_DAYS_SECONDS, useReportLoad } from './report_page';
import { ReportDataItem as Item, ReportTable } from './report_table';

interface HeGeLvFilter {
  range: DateRange;
  subject: string;
  mode: string;
}

/** The 1-based position of a chip's text, as the request sends it. */
function position(list: readonly string[], text: string): number {
  return list.indexOf(text) + 1;
}

/** "PassRate" as shown: two decimals and "%" (87.5 → 87.50%). */
export function passRateText(rate: number): string {
  return `${rate.toFixed(2)}%`;
}

export function FwWorkReportHeGeLvPage(_p: { title?: string }): ReactElement {
  const context = useNavContext();
  const { reply, filter, reload, failure } = useReportLoad<FwReportHeGeLvBackEntity, HeGeLvFilter>(
    {
      command: 16465,
      request: (f) => ({ ...rangeKeys(f.range), Subject: position(FILE_VIEW_SUBJECTS, f.subject), Type: position(FILE_VIEW_MODES, f.mode) }),
      decode: (t) => FwReportHeGeLvBackEntity.decode(t),
      errors: 'silent',
    },
    () => ({ range: lastSeconds(THIRTY_DAYS_SECONDS), subject: FILE_VIEW_SUBJECTS[0], mode: FILE_VIEW_MODES[0] }),
  );
  const openCard = () =>
    NxDialog.showAlertContent(context, () => (
      <FileView
        dateTimeRange={filter.range}
        subject={filter.subject}
        mode={filter.mode}
        onConfirm={(range, subject, mode) => reload({ range, subject: subject ?? filter.subject, mode: mode ?? filter.mode }, false)}
      />
    ));
  const rows = reply?.infos;
  const w = ConstNumber.Screen_Width() / 4;
  return (
    <ReportPageFrame title="合格率" onFilter={openCard} onRetry={failure}>
      <ReportTable
        form="list"
        headerDivider
        header={[new Item('单位', w), new Item('参考人次', w), new Item('合格人次', w), new Item('合格率', w)]}
        rowCount={rows?.length}
        rowsKey={rows}
        cells={(i) => {
          const r = rows![i];
          return [new Item(r.name, w), new Item(String(r.examCount), w), new Item(String(r.passCount), w), new Item(passRateText(r.passRate), w)];
        }}
      />
    </ReportPageFrame>
  );
}
