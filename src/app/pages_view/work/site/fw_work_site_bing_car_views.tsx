// The two tables of the car-binding page: the cars to choose from, and the car
// that is in training with the people in it.
import type { CSSProperties, ReactElement } from 'react';
import type { FwWorkSiteBingCarBackCarList } from '../../../model/site/fw_work_site_entity';
import { AppTextStyle } from '../../../res/app_text_style';
import { SiteCheckBox } from './site_check_box';

const cell: CSSProperties = { padding: '10px 6px', borderBottom: '0.5px solid #e6e6e6', textAlign: 'center', wordBreak: 'break-all' };

/** Header and one row per car: its check box (50 wide), "Num" and "License" sharing the rest. */
export function CarChoiceTable(p: {
  cars: readonly FwWorkSiteBingCarBackCarList[];
  checked: (index: number) => boolean;
  onTap: (index: number) => void;
}): ReactElement {
  return (
    <table data-testid="car-table" style={{ width: '100%', borderCollapse: 'collapse', tableLayout: 'fixed', ...AppTextStyle.TextNormalBlackStyle }}>
      <colgroup>
        <col style={{ width: 50 }} />
        <col />
        <col />
      </colgroup>
      <thead>
        <tr style={{ background: '#f5f5f5' }}>
          <th style={cell} />
          <th style={cell}>车辆编号</th>
          <th style={cell}>车牌号码</th>
        </tr>
      </thead>
      <tbody>
        {p.cars.map((car, i) => (
          <tr key={i} data-testid="car-row">
            <td style={cell}>
              <SiteCheckBox checked={p.checked(i)} onTap={() => p.onTap(i)} ariaLabel={`选择车辆${car.num}`} />
            </td>
            <td style={cell}>{car.num}</td>
            <td style={cell}>{car.license}</td>
          </tr>
        ))}
      </tbody>
    </table>
  );
}

/** The car in training: seven label and value rows, the first column 100 wide, rows alternating white and light grey. */
export function CarInTrainingTable({ car }: { car: FwWorkSiteBingCarBackCarList }): ReactElement {
  const rows: Array<[string, string]> = [
    ['车辆编号', car.carNum],
    ['车牌号', car.carLicense],
    ['助训员', car.employeeName],
    ['学员姓名', car.stuName],
    ['手机号码', car.stuStarPhone],
    ['证件号码', car.stuStarIDCard],
    ['上车时间', car.stuBeginTime],
  ];
  return (
    <table data-testid="car-in-training" style={{ width: '100%', borderCollapse: 'collapse', tableLayout: 'fixed', ...AppTextStyle.TextNormalBlackStyle }}>
      <colgroup>
        <col style={{ width: 100 }} />
        <col />
      </colgroup>
      <tbody>
        {rows.map(([label, value], i) => (
          <tr key={label} style={{ background: i % 2 === 0 ? '#ffffff' : '#f5f5f5' }}>
            <th scope="row" style={{ ...cell, fontWeight: 400, textAlign: 'left' }}>
              {label}
            </th>
            <td style={{ ...cell, textAlign: 'left' }}>{value}</td>
          </tr>
        ))}
      </tbody>
    </table>
  );
}
