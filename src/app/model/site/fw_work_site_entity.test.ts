/*
 * Pins down which wire values the exam-site records convert, which they refuse and what a record
 * holds afterwards. Most cases parse wire text, decode it into a new record through JsonConvert
 * and look at the result, or at the record itself when decoding fails. The student row goes
 * through its generated helper directly, and the binding reply is tested in the writing direction.
 * Cases share no state, because each builds its own record.
 */
import { describe, expect, it } from 'vitest';
import { JsonConvert } from '../../generated/json/base/json_convert_content';
import { parseJsonObject } from '../../generated/json/base/json_value';
import { fwWorkSiteStuListBackStuListFromJson, fwWorkSiteSubmitCarInfoBackEntityToJson } from '../../generated/json/fw_work_site_entity_helper';
import type { RecordMethods } from '../../generated/json/base/json_record';
import { FwWorkSiteBingCarBackEntity, FwWorkSiteStuListBackStuList, newSubmitCarInfoBack } from './fw_work_site_entity';

/** Decodes wire text into a fresh record through the registry, as the pages do. */
function decode<T extends RecordMethods>(record: T, text: string) {
  return JsonConvert.fromJsonAs(record, parseJsonObject(text));
}

describe('exam-site records decode tolerantly', () => {
  // Cutting goes toward zero, not down: −1.9 gives −1, where rounding down would give −2.
  it.each([
    ['numeric text', '{"Code": "1"}', 1],
    ['a fraction cut toward zero', '{"Code": 1.9}', 1],
    ['a negative fraction cut toward zero', '{"Code": -1.9}', -1],
    ['null keeps the default', '{"Code": null}', 0],
  ])('an integer from %s', (_name, text, code) => {
    const r = decode(new FwWorkSiteBingCarBackEntity(), text);
    // A failed decode makes the left side `false`, which `toBe` tells apart from 0, so the null
    // case cannot pass by failing.
    expect(r.ok && r.value.code).toBe(code);
  });

  // The first case pairs a bad Code with a good Content: the good value must not be stored either,
  // so a failed decode is all or nothing.
  it.each([
    ['text that is no number', '{"Code": "x", "Content": "changed"}'],
    ['a bool', '{"Code": true}'],
    ['a list where the cars stand', '{"CarList": {"Id": 1}}'],
    ['a car that is no object', '{"CarList": [1]}'],
  ])('fails on %s and leaves the record as it was', (_name, text) => {
    const record = new FwWorkSiteBingCarBackEntity();
    record.content = 'before';
    const r = decode(record, text);
    expect(r.ok).toBe(false);
    expect([record.code, record.content, record.carList]).toEqual([0, 'before', []]);
  });

  it('takes the text form of other values, keeps defaults for missing keys and fills list items from their own defaults', () => {
    // The car has just "Num", which shows that a list item starts from its own defaults: id 0 and
    // an empty student name.
    const r = decode(new FwWorkSiteBingCarBackEntity(), '{"Content": 12, "SiteName": true, "CarList": [{"Num": "MN-01"}]}');
    if (!r.ok) throw r.error;
    expect([r.value.content, r.value.siteName, r.value.courseList]).toEqual(['12', 'true', []]);
    expect([r.value.carList[0].id, r.value.carList[0].num, r.value.carList[0].stuName]).toEqual([0, 'MN-01', '']);
    const nulls = decode(new FwWorkSiteBingCarBackEntity(), '{"Content": null}');
    expect(nulls.ok && nulls.value.content).toBe('');
  });

  it('reads a student row: StuHadEval from text, the ids as their text', () => {
    const row = fwWorkSiteStuListBackStuListFromJson(new FwWorkSiteStuListBackStuList(), parseJsonObject('{"StuHadEval": "1", "RegDetailId": 12, "StuRegId": 5001}'));
    expect([row.stuHadEval, row.regDetailId, row.stuRegId]).toEqual([1, '12', '5001']);
  });

  it("encodes the binding page's fresh reply record as its eight keys in order, BandStatus −1", () => {
    // `toEqual` ignores the order of keys, so this checks the values and the next expectation
    // checks the order.
    expect(fwWorkSiteSubmitCarInfoBackEntityToJson(newSubmitCarInfoBack())).toEqual({
      Code: 0,
      Content: '',
      SiteName: '',
      CarNum: '',
      CarLicense: '',
      CourseName: '',
      PlaceName: '',
      BandStatus: -1,
    });
    expect(Object.keys(newSubmitCarInfoBack().toJson())).toEqual(['Code', 'Content', 'SiteName', 'CarNum', 'CarLicense', 'CourseName', 'PlaceName', 'BandStatus']);
  });
});
