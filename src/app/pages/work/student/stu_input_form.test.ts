/*
 * Checks the student entry rules without rendering a page. A form goes through stuInputRequest,
 * which builds the request map, and stuInputProblem then reads that map and answers the first
 * failing check's message, or undefined when there is none. The cases start from the untouched
 * form or from one valid form with a single field replaced.
 */
import { describe, expect, it } from 'vitest';
import { DataType } from './data_type';
import { initialStuInputForm, stuInputProblem, stuInputRequest, type StuInputForm } from './stu_input_form';

/** A form that passes every check. */
function valid(): StuInputForm {
  // The ID type, source, application type and class type keep their initial values, so those
  // defaults must pass the checks too. The blanks around the name and phone are deliberate: they
  // show the trimming.
  return {
    ...initialStuInputForm(),
    name: ' 赵晓燕 ',
    idNum: '360111199203157788',
    phone: ' 13907911234 ',
    carType: new DataType('C2', 2),
    car: new DataType('赣A2031学', 201),
  };
}

describe('student entry', () => {
  it('stops the untouched form at the name', () => {
    expect(stuInputProblem(stuInputRequest(initialStuInputForm()))).toBe('请输入学员姓名！');
  });

  // Each case breaks one field of a valid form; the earlier checks still pass, so its message is the one shown.
  it.each<[string, Partial<StuInputForm>, string]>([
    ['one character and blanks', { name: ' 赵 ' }, '请输入学员姓名！'],
    ['an ID type that is none of the four', { idType: new DataType('护照', 'P') }, '请选择证件类型！'],
    ['no ID number', { idNum: '' }, '请输入证件号码！'],
    ['a phone of blanks', { phone: '   ' }, '请输入联系电话！'],
    ['a phone that is no number', { phone: '123' }, '请输入有效的联系电话！'],
    ['no car type', { carType: new DataType('请选择车型') }, '请选择报考车型！'],
    ['a source that is neither', { source: new DataType('其他', 'Z') }, '请选择生源！'],
    ['an application type that is neither', { applicationType: new DataType('其他', 2) }, '请选择报名类型！'],
    ['no car', { car: new DataType('请选择车牌号') }, '请选择车牌号码！'],
  ])('checks in order: %s', (_name, broken, message) => {
    // `broken` is spread last so that it overrides the valid field. ' 赵 ' has three characters but
    // only one after trimming, so it fails as a name.
    expect(stuInputProblem(stuInputRequest({ ...valid(), ...broken }))).toBe(message);
  });

  it('sends a valid form without a class type as TrainingType 0, names trimmed, the ID number as typed', () => {
    const form = { ...valid(), idNum: ' 360111199203157788' };
    const map = stuInputRequest(form);
    expect(stuInputProblem(map)).toBeUndefined();
    expect(map).toEqual({
      StuName: '赵晓燕',
      IDCardTypeDM: 'A',
      IDCardNum: ' 360111199203157788',
      Phone: '13907911234',
      CarTypeID: 2,
      CarType: 'C2',
      FromDM: 'A',
      Reason: 0,
      TrainingType: 0,
      CarID: 201,
      CarLicense: '赣A2031学',
    });
    // `toEqual` ignores the order of keys, so the order is pinned separately here.
    expect(Object.keys(map)).toEqual(['StuName', 'IDCardTypeDM', 'IDCardNum', 'Phone', 'CarTypeID', 'CarType', 'FromDM', 'Reason', 'TrainingType', 'CarID', 'CarLicense']);
  });
});
