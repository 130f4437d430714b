/*
 * Checks the training-hour records at their JSON boundary, with no request sent and no page drawn.
 * Short reply texts go into the record classes, first through decode, where only the ok flag
 * counts, then through fromJsonStr, where the filled fields are read. The last test runs the other
 * way, from filled records through toJson and jsonEncode to the exact text.
 */
import { describe, expect, it } from 'vitest';
import { jsonEncode } from '../../generated/json/base/json_value';
import { FwStuGetGpsListDown, GpsList } from './fw_stu_get_gps_list_entity';
import { FwWorkTimeCheckActionUp, FwWorkTimeCheckExcepPicListDown, FwWorkWaitCheckTimeDetailDown, FwWorkWaitCheckTimeMinuteListDown } from './time_check_detail_entity';
import { FwWorkHasCheckTimeListDown, FwWorkWaitCheckTimeListDown, FwWorkWaitCheckTimeListUp } from './time_check_list_entity';

type Decoder = { decode(text: string): { ok: boolean } };

describe('training-hour replies decode strictly', () => {
  // Neighbouring rows often differ in one token: 45.5 passes as TrainTimes in the waiting list,
  // which reads a real, and fails in the history, which reads an integer. The 2350.0 row needs a
  // decoder that sees how a number was written, since JSON.parse gives the same value for 2350 and
  // 2350.0.
  it.each<[string, Decoder, string, boolean]>([
    ['an engine speed of 2350', FwWorkWaitCheckTimeMinuteListDown, '{"MinuteList":[{"AttEngineRev":2350}]}', true],
    ['an engine speed written 2350.0', FwWorkWaitCheckTimeMinuteListDown, '{"MinuteList":[{"AttEngineRev":2350.0}]}', false],
    ['an engine speed as text', FwWorkWaitCheckTimeMinuteListDown, '{"MinuteList":[{"AttEngineRev":"2350"}]}', false],
    ['a history duration of 45', FwWorkHasCheckTimeListDown, '{"InfoList":[{"TrainTimes":45}]}', true],
    ['a history duration of 45.5', FwWorkHasCheckTimeListDown, '{"InfoList":[{"TrainTimes":45.5}]}', false],
    ['a waiting duration of 45.5', FwWorkWaitCheckTimeListDown, '{"InfoList":[{"TrainTimes":45.5}]}', true],
    ['a waiting duration as numeric text', FwWorkWaitCheckTimeListDown, '{"InfoList":[{"TrainTimes":"45"}]}', false],
    ['a mileage as numeric text', FwWorkWaitCheckTimeDetailDown, '{"TrainMileage":"12.5"}', false],
    ['a flag as a number', FwWorkWaitCheckTimeListDown, '{"InfoList":[{"Exceptional":1}]}', false],
    ['a row that is null', FwWorkWaitCheckTimeListDown, '{"InfoList":[null]}', false],
    ['a photo that is no object', FwWorkWaitCheckTimeDetailDown, '{"PicList":["a.jpg"]}', false],
    ['a track point that is no object', FwStuGetGpsListDown, '{"Code":1,"GPSList":[1]}', false],
    ['a longitude as text', FwStuGetGpsListDown, '{"GPSList":[{"Lng":"115.8","Lat":28.6}]}', false],
    ['a group count written 3.0', FwWorkTimeCheckExcepPicListDown, '{"PicGroupList":[{"PicCount":3.0}]}', false],
    ['a reply that is a list', FwWorkWaitCheckTimeDetailDown, '[]', false],
  ])('%s', (_name, record, text, ok) => {
    // The flag does not tell which key failed, so a rejected text should hold just one fault, or
    // its row could pass for the wrong reason.
    expect(record.decode(text).ok).toBe(ok);
  });

  it('fills the stated defaults for absent and null keys and leaves the rest empty', () => {
    // RecTime is null and the other keys read below are absent, so one row covers both ways to a
    // default.
    const minutes = FwWorkWaitCheckTimeMinuteListDown.fromJsonStr('{"MinuteList":[{"RecTime":null}]}');
    const m = minutes.minuteList[0];
    expect([m.recTime, m.mileage, m.runSpeed, m.maxSpeed, m.attEngineRev]).toEqual(['', 0, 0, 0, 0]);
    const wait = FwWorkWaitCheckTimeListDown.fromJsonStr('{"InfoList":[{}]}');
    expect([wait.haveMore, wait.infoList[0].id, wait.infoList[0].trainTimes, wait.infoList[0].trainMileage, wait.infoList[0].stuName]).toEqual([null, null, 0, 0, null]);
    expect(FwWorkWaitCheckTimeDetailDown.fromJsonStr('{}').picList).toEqual([]);
    expect(FwWorkTimeCheckExcepPicListDown.fromJsonStr('{"PicGroupList":null}').picGroupList).toEqual([]);
    const track = FwStuGetGpsListDown.fromJsonStr('{"Code":1,"GPSList":[{"Lng":116,"Lat":null}]}');
    expect([track.gPSList[0].lng, track.gPSList[0].lat, track.regionList]).toEqual([116, 0, []]);
  });

  it('sends the request keys in their order and writes the track back with reals', () => {
    const up = new FwWorkWaitCheckTimeListUp();
    Object.assign(up, { page: 1, pageNum: 10, dataType: 2, testSub: 3, content: '张' });
    expect(jsonEncode(up.toJson())).toBe('{"Page":1,"PageNum":10,"DataType":2,"TestSub":3,"Content":"张"}');
    expect(jsonEncode(FwWorkTimeCheckActionUp.of(7, 0, '模糊').toJson())).toBe('{"RecId":7,"CheckResult":0,"CheckRemark":"模糊"}');
    const track = new FwStuGetGpsListDown();
    track.code = 1;
    // The arguments are latitude first, while the JSON puts Lng first.
    track.gPSList = [GpsList.of(28, 115.5)];
    // The whole latitude 28 comes out as 28.0 while Code stays 1, a difference JSON.stringify
    // could not make. Unset keys are still written, Content as null and RegionList as an empty
    // list.
    expect(jsonEncode(track.toJson())).toBe('{"Code":1,"Content":null,"GPSList":[{"Lng":115.5,"Lat":28.0}],"RegionList":[]}');
  });
});
