/*
 * Pins the track conversion to six-decimal results, first stage by stage and then end to end, so a
 * changed constant shows up at the stage that uses it. The other cases cover which received points
 * are dropped, how outline text becomes points without conversion, and the box fitted around them.
 */
import { describe, expect, it } from 'vitest';
import { GpsList } from '../model/timecheck/fw_stu_get_gps_list_entity';
import { _transformlat, _transformlon, boundsOf, convertTrack, regionPoints, Wgs2gcj, wgsToBd09 } from './coordinate_convert';

/**
 * Latitude comes first; a dropped point stays undefined instead of throwing here.
 */
const at6 = (p: GpsList | undefined) => (p ? [Number(p.lat.toFixed(6)), Number(p.lng.toFixed(6))] : undefined);

describe('WGS-84 to BD-09', () => {
  it('converts (39.9, 116.4) step by step', () => {
    const x = 116.4 - 105;
    const y = 39.9 - 35;
    expect([x, y].map((v) => Number(v.toFixed(6)))).toEqual([11.4, 4.9]);
    expect(_transformlat(x, y)).toBeCloseTo(155.840422, 6);
    expect(_transformlon(x, y)).toBeCloseTo(533.881246, 6);
    // The two sums above are metres; divided by the metres in a degree at this latitude they give
    // shifts of about 0.001404 and 0.006243.
    expect(at6(Wgs2gcj(39.9, 116.4))).toEqual([39.901404, 116.406243]);
    expect(at6(wgsToBd09(GpsList.of(39.9, 116.4)))).toEqual([39.907734, 116.412628]);
  });

  it("puts the school's first track point where the map shows it", () => {
    expect(at6(wgsToBd09(GpsList.of(28.682, 115.858)))).toEqual([28.684326, 115.869485]);
  });

  // One coordinate at or below 0 is enough to drop a point.
  it.each([
    ['no fix at all', 0, 0],
    ['a fix west of Greenwich', 10, -100],
    ['a fix south and west', -10, -100],
    ['a latitude of 0', 0, 115.858],
    ['a negative latitude', -28.682, 115.858],
  ])('drops %s before converting it', (_name, lat, lng) => {
    expect(wgsToBd09(GpsList.of(lat, lng))).toBeUndefined();
  });

  it('keeps the drawable points of a track in order', () => {
    const track = [GpsList.of(28.682, 115.858), GpsList.of(0, 0), GpsList.of(28.683, 115.859)];
    // Expected values come from the same function, so this checks only filtering and order.
    expect(convertTrack(track).map(at6)).toEqual([at6(wgsToBd09(track[0])), at6(wgsToBd09(track[2]))]);
  });
});

describe('teaching-area outlines', () => {
  // Outline text is longitude first; the pairs are latitude first.
  const pairs = (text: string | null) => regionPoints(text).map((p) => [p.lat, p.lng]);

  // '116.2,' still splits into two parts, so it is kept with latitude 0, while '' yields one part
  // and is skipped.
  it.each<[string, string | null, number[][]]>([
    ['three points, unconverted', '116.1,39.9;116.2,39.9;116.2,40.0', [[39.9, 116.1], [39.9, 116.2], [40.0, 116.2]]],
    ['a piece of one or of three numbers is skipped', '116.1;116.2,39.9;1,2,3', [[39.9, 116.2]]],
    ['a number that does not parse counts 0', 'abc,39.9;116.2,', [[39.9, 0], [0, 116.2]]],
    ['blanks around a number are allowed', ' 116.1 , 39.9 ', [[39.9, 116.1]]],
    ['no outline', null, []],
    ['an empty outline', '', []],
  ])('%s', (_name, text, want) => {
    expect(pairs(text)).toEqual(want);
  });

  it('fits a box around the points; one point gives equal corners, none no box', () => {
    expect(boundsOf(regionPoints('116.1,39.9;116.2,39.9;116.2,40.0'))).toEqual({ northeast: { latitude: 40.0, longitude: 116.2 }, southwest: { latitude: 39.9, longitude: 116.1 } });
    expect(boundsOf([GpsList.of(28.6, 115.8)])).toEqual({ northeast: { latitude: 28.6, longitude: 115.8 }, southwest: { latitude: 28.6, longitude: 115.8 } });
    expect(boundsOf([])).toBeUndefined();
  });
});
