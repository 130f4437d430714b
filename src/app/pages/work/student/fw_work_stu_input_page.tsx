// "学员录入": the new student's name, ID document, phone, the car type applied
// for, the source, class type, application type and training car; each choice
// on the picker page. Checked field by field before one request enters it.
import { useId, useState, type ReactElement, type ReactNode } from 'react';
import { AppData } from '../../../global/appdata';
import { FwNetWorkTools } from '../../../global/fw_net_work_tools';
import { FwStuInputCarListBackEntity, FwStuInputCarTypeListBackEntity, FwStuInputTrainTypeListBackEntity } from '../../../model/student/fw_stu_input_entity';
import { HomePageFrame } from '../../../pages_view/home/home_page_frame';
import { NxDialog } from '../../../qv_widget/nx_dialog';
import { NxToast } from '../../../qv_widget/nx_toast';
import { useTextEditingController, type TextEditingController } from '../../../qv_widget/text_editing_controller';
import { VeltoButton, VeltoButtonInfo, VeltoButtonStyle } from '../../../qv_widget/velto_button';
import { VeltoTextField } from '../../../qv_widget/velto_text_field';
import { useNavContext, VeltoNavigatorTools } from '../../../qv_util/velto_navigator_tools';
import { DataType, selectValue } from './fw_value_select_page';
import { applicationTypes, idTypes, initialStuInputForm, noCar, sources, stuInputProblem, stuInputRequest, type StuInputForm } from './stu_input_form';
import { requestRecord } from './student_request';
import { RightChevron, usePageAlive, useStartOnce } from './student_views';

/**
 * The form fields filled from the picker page. Name, ID number and phone are not among them; they
 * live in text controllers.
 */
type Picked = 'idType' | 'carType' | 'source' | 'classType' | 'applicationType' | 'car';

/** `fieldId`: the title is the label of that field. */
function RowCard(p: { title: string; children: ReactNode; onTap?: () => void; fieldId?: string }): ReactElement {
  const titleStyle = { width: 80, flex: 'none', fontSize: 15, color: '#333333', textAlign: 'left', whiteSpace: 'pre' } as const;
  const inner = (
    <>
      {p.fieldId ? (
        <label htmlFor={p.fieldId} style={titleStyle}>
          {p.title}
        </label>
      ) : (
        <span style={titleStyle}>{p.title}</span>
      )}
      <span style={{ width: 0.5, alignSelf: 'stretch', background: '#dddddd', margin: '0 10px', flex: 'none' }} />
      {p.children}
    </>
  );
  const card = { display: 'flex', alignItems: 'center', width: '100%', minHeight: 48, margin: '0 0 8px', padding: '0 12px', background: '#ffffff', borderRadius: 4, boxSizing: 'border-box' } as const;
  // A row with a tap action becomes a button. A text row must stay a div, because an input inside
  // a button would not work as a field of its own.
  if (!p.onTap)
    return (
      <div data-testid={`stu-input-${p.title}`} style={card}>
        {inner}
      </div>
    );
  return (
    <button type="button" data-testid={`stu-input-${p.title}`} onClick={p.onTap} style={{ ...card, border: 'none', font: 'inherit', cursor: 'pointer' }}>
      {inner}
    </button>
  );
}

function TextRow(p: { title: string; controller: TextEditingController; enabled?: boolean; maxLength?: number }): ReactElement {
  // Gives each row an id of its own, shared by the input and its label, so a tap on the title
  // focuses the field.
  const id = useId();
  return (
    <RowCard title={p.title} fieldId={id}>
      <div style={{ flex: 1, minWidth: 0 }}>{VeltoTextField.textFieldLine(p.controller, { id, border: 'none', textAlign: 'end', enabled: p.enabled, maxLength: p.maxLength })}</div>
    </RowCard>
  );
}

/**
 * The value shown is just the text of the chosen DataType; the number beside it is used in
 * requests and comparisons.
 */
function PickerRow(p: { title: string; value: DataType; onTap: () => void }): ReactElement {
  return (
    <RowCard title={p.title} onTap={p.onTap}>
      <span data-testid="stu-input-picked" style={{ flex: 1, minWidth: 0, textAlign: 'right', fontSize: 15, color: '#333333' }}>
        {p.value.text}
      </span>
      <RightChevron />
    </RowCard>
  );
}

/** The chosen values as one list each, from a reply's rows. */
const toDatas = <R,>(rows: readonly R[], text: (r: R) => string, value: (r: R) => number) => rows.map((r) => new DataType(text(r), value(r)));

/**
 * Holds the form in two places: typed texts in controllers, picked values in state. They are
 * joined only on submit, where the check and the request work on the same object.
 */
export function FwWorkStuInputPage(): ReactElement {
  const context = useNavContext();
  const alive = usePageAlive();
  // For display only: the field is disabled, and its text is not part of what _submit sends. It
  // stays empty without a login or a school name.
  const school = useTextEditingController(AppData.getInStance().isLogin ? (AppData.getInStance().loginBackEntity?.danWeiQC ?? '') : '');
  const name = useTextEditingController();
  const idNum = useTextEditingController();
  const phone = useTextEditingController();
  // The texts that complete the form are added at submit time, after the spread of these values,
  // so the typed ones win.
  const [picked, setPicked] = useState<Pick<StuInputForm, Picked>>(() => initialStuInputForm());
  // Undefined means no list yet, and a tap on the row then opens nothing. An empty array does open
  // the picker, with no entries.
  const [carTypes, setCarTypes] = useState<DataType[] | undefined>(undefined);
  const [classTypes, setClassTypes] = useState<DataType[] | undefined>(undefined);

  // Two independent requests fill the choices for car type and class type. Neither waits for the
  // other, and the form can be used meanwhile.
  const _loadBaseData = () => {
    void requestRecord(20484, undefined, (t) => FwStuInputCarTypeListBackEntity.decode(t)).then((r) => {
      if (!alive.current) return;
      // The text shown comes from carType, and the value from carTypeId, which chooseCar later
      // sends as CarType.
      if (r.kind === 'ok') setCarTypes(toDatas(r.value.info, (i) => i.carType, (i) => i.carTypeId));
      else if (r.kind === 'error') setCarTypes([]);
    });
    void requestRecord(20487, undefined, (t) => FwStuInputTrainTypeListBackEntity.decode(t)).then((r) => {
      if (alive.current && r.kind === 'ok') setClassTypes(toDatas(r.value.info, (i) => i.teachType, (i) => i.teachTypeID));
    });
  };
  useStartOnce(_loadBaseData);

  // Serves all picker rows but the car, whose list has to be requested first. Closing the picker
  // without a choice leaves the form as it was.
  const choose = async (row: Picked, title: string, datas: readonly DataType[] | undefined) => {
    // The keyboard closes before the picker opens.
    (document.activeElement as HTMLElement | null)?.blur?.();
    if (!datas) return;
    const d = await selectValue(context, title, datas);
    if (!d || !alive.current) return;
    // Works on the newest form, since the picker may have been open for a while. With type 1 and a
    // car chosen, picking type 2 resets the car to noCar; picking type 1 again keeps it.
    setPicked((f) => {
      // A car of the type chosen before is no car of this one.
      if (row === 'carType' && d.value !== f.carType.value) return { ...f, carType: d, car: noCar };
      return { ...f, [row]: d };
    });
  };

  // The cars on offer depend on the car type, so they are requested anew on each tap and not kept.
  const chooseCar = async () => {
    (document.activeElement as HTMLElement | null)?.blur?.();
    const typeId = picked.carType.value;
    // Compared with undefined and not tested for truth, so a type with the id 0 would still count
    // as chosen.
    if (typeId === undefined) {
      void NxToast.show('请先选择报考车型！');
      return;
    }
    const hud = NxDialog.showHudDefault(context);
    // Stays empty if the request brings no list; the picker then opens without entries.
    let cars: DataType[] = [];
    try {
      const r = await requestRecord(20486, { CarType: typeId }, (t) => FwStuInputCarListBackEntity.decode(t));
      if (r.kind === 'ok') cars = toDatas(r.value.info, (i) => i.carLicence, (i) => i.carId);
    } finally {
      // Closed before the picker is pushed, and also when the request throws, so the wait
      // indicator can't stay over the page.
      hud.close();
    }
    if (!alive.current) return;
    // typeId was read before the request. If the form holds another type by the time a car is
    // picked, the choice is dropped, so the car and the type always belong together.
    const d = await selectValue(context, '请选择车牌号码', cars);
    // The list belongs to the type chosen when it was asked for.
    if (d && alive.current) setPicked((f) => (f.carType.value === typeId ? { ...f, car: d } : f));
  };

  // Builds the request, checks it, and sends it only if no problem was found. The first problem
  // text goes into a dialog, and the form keeps its values for correction.
  const _submit = async () => {
    const request = stuInputRequest({ ...picked, name: name.text, idNum: idNum.text, phone: phone.text });
    const problem = stuInputProblem(request);
    if (problem) {
      void NxDialog.showAlertDialog(context, problem);
      return;
    }
    const hud = NxDialog.showHudDefault(context);
    // The indicator closes whether the call succeeds or throws, and before any dialog is shown.
    const h = await FwNetWorkTools.sendToServerFw(20485, request).finally(() => hud.close());
    if (!alive.current) return;
    // An error leaves the page open with everything still filled in. After a success the page
    // closes from the dialog's callback, so the message is seen first.
    if (h.isError) void NxDialog.showAlertDialog(context, h.errMsg);
    else void NxDialog.showAlertDialogCallBack(context, '学员录入成功', () => VeltoNavigatorTools.pop(context));
  };

  return (
    <HomePageFrame title="学员录入" bodyStyle={{ background: '#f2f2f2' }}>
      <div style={{ padding: 10 }}>
        <TextRow title="驾校名称" controller={school} enabled={false} />
        <TextRow title="学员姓名" controller={name} />
        <PickerRow title="证件类型" value={picked.idType} onTap={() => void choose('idType', '请选择证件类型', idTypes)} />
        <TextRow title="证件号码" controller={idNum} />
        <TextRow title="联系电话" controller={phone} maxLength={11} />
        <PickerRow title="报考车型" value={picked.carType} onTap={() => void choose('carType', '请选择报考车型', carTypes)} />
        <PickerRow title="生　　源" value={picked.source} onTap={() => void choose('source', '请选择生源', sources)} />
        <PickerRow title="报名班型" value={picked.classType} onTap={() => void choose('classType', '请选择报名班型', classTypes)} />
        <PickerRow title="报名类型" value={picked.applicationType} onTap={() => void choose('applicationType', '请选择报名类型', applicationTypes)} />
        <PickerRow title="车牌号码" value={picked.car} onTap={() => void chooseCar()} />
      </div>
      {VeltoButton.buttonOnLine(new VeltoButtonInfo('提交', () => void _submit(), true, VeltoButtonStyle.FlatOrangeIn))}
    </HomePageFrame>
  );
}
