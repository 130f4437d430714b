// The student entry form's values, its checks in their fixed order, and the
// entry request (20485) made from it.
import type { JsonMap } from '../../../qv_net_work/wire_json';
import { StringMatch } from '../../../qv_util/string_match';
import { DataType } from './data_type';

export const idTypes: readonly DataType[] = [new DataType('居民身份证', 'A'), new DataType('军官证', 'C'), new DataType('士兵证', 'D'), new DataType('境外人员身份证明', 'F')];
export const sources: readonly DataType[] = [new DataType('本地', 'A'), new DataType('外地', 'B')];
export const applicationTypes: readonly DataType[] = [new DataType('初学', 0), new DataType('增驾', 1)];

export const noCar = new DataType('请选择车牌号');

export interface StuInputForm {
  name: string;
  idType: DataType;
  idNum: string;
  phone: string;
  carType: DataType;
  source: DataType;
  classType: DataType;
  applicationType: DataType;
  car: DataType;
}

export function initialStuInputForm(): StuInputForm {
  return {
    name: '',
    idType: idTypes[0],
    idNum: '',
    phone: '',
    carType: new DataType('请选择车型'),
    source: sources[0],
    classType: new DataType('请选择报名班型'),
    applicationType: applicationTypes[0],
    car: noCar,
  };
}

function intValue(d: DataType): number {
  return typeof d.value === 'number' ? d.value : 0;
}

/** The text of a chosen value; "" while nothing is chosen (the row's prompt is no value). */
function chosenText(d: DataType): string {
  return d.value === undefined ? '' : d.text;
}

/** The entry request, keys in the server's order. */
export function stuInputRequest(f: StuInputForm): JsonMap {
  return {
    StuName: f.name.trim(),
    IDCardTypeDM: f.idType.value === undefined ? '' : String(f.idType.value),
    IDCardNum: f.idNum,
    Phone: f.phone.trim(),
    CarTypeID: intValue(f.carType),
    CarType: chosenText(f.carType),
    FromDM: f.source.value === undefined ? '' : String(f.source.value),
    Reason: intValue(f.applicationType),
    TrainingType: intValue(f.classType),
    CarID: intValue(f.car),
    CarLicense: chosenText(f.car),
  };
}

/** The first check the request fails, in the form's order, or undefined when it may be sent. The class type is not checked. */
export function stuInputProblem(m: JsonMap): string | undefined {
  const text = (k: string) => (typeof m[k] === 'string' ? (m[k] as string) : '');
  const int = (k: string) => (typeof m[k] === 'number' ? (m[k] as number) : 0);
  const checks: Array<[boolean, string]> = [
    [text('StuName').length < 2, '请输入学员姓名！'],
    [!['A', 'C', 'D', 'F'].includes(text('IDCardTypeDM')), '请选择证件类型！'],
    [text('IDCardNum') === '', '请输入证件号码！'],
    [text('Phone') === '', '请输入联系电话！'],
    [!StringMatch.isChinaPhoneLegal(text('Phone')), '请输入有效的联系电话！'],
    [int('CarTypeID') === 0 || text('CarType') === '', '请选择报考车型！'],
    [!['A', 'B'].includes(text('FromDM')), '请选择生源！'],
    [int('Reason') !== 0 && int('Reason') !== 1, '请选择报名类型！'],
    [int('CarID') === 0 || text('CarLicense') === '', '请选择车牌号码！'],
  ];
  return checks.find(([failed]) => failed)?.[1];
}
