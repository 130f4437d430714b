// The picker page of the forms: a title and a list of options; a tap on one
// hands it to the caller and closes the page, the back key closes it with no
// choice. The student entry form and the lead forms choose their values here.
//
//   const car = await selectValue(context, '请选择车牌号码', cars);
//   if (car) setCar(car);
import type { ReactElement } from 'react';
import { HomePageFrame } from '../../../pages_view/home/home_page_frame';
import { useNavContext, VeltoNavigatorTools, type BuildContext } from '../../../qv_util/velto_navigator_tools';
import type { DataType } from './data_type';
import { RightChevron } from './student_views';

export { DataType } from './data_type';

export interface FwValueSelectPageProps {
  title: string;
  datas: readonly DataType[];
  /** receives the tapped option; the page closes right after */
  callBack: (item: DataType) => void;
}

export function FwValueSelectPage(p: FwValueSelectPageProps): ReactElement {
  const context = useNavContext();
  return (
    <HomePageFrame title={p.title} bodyStyle={{ background: '#ffffff' }}>
      {p.datas.map((d, i) => (
        <button
          key={i}
          type="button"
          data-testid="value-select-item"
          onClick={() => {
            p.callBack(d);
            VeltoNavigatorTools.pop(context);
          }}
          style={{
            display: 'flex',
            alignItems: 'center',
            width: '100%',
            padding: '14px 15px',
            border: 'none',
            borderBottom: '0.5px solid #e6e6e6',
            background: '#ffffff',
            font: 'inherit',
            fontSize: 15,
            color: '#333333',
            textAlign: 'left',
            cursor: 'pointer',
          }}
        >
          <span style={{ flex: 1, minWidth: 0 }}>{d.text}</span>
          <RightChevron />
        </button>
      ))}
    </HomePageFrame>
  );
}

/** Opens the picker; answers the tapped option, or undefined when the user left it with the back key. */
export function selectValue(context: BuildContext, title: string, datas: readonly DataType[]): Promise<DataType | undefined> {
  return new Promise((resolve) => {
    void VeltoNavigatorTools.push(context, <FwValueSelectPage title={title} datas={datas} callBack={resolve} />).then(() => resolve(undefined));
  });
}

// The stay report names a page by this: the build does not keep function names.
FwValueSelectPage.displayName = 'FwValueSelectPage';
