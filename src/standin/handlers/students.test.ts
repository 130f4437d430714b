/*
 * Runs the student handlers through the shared handler kit and checks their replies to paging and
 * searching, photo uploads and new entries. Each case makes its own context and sends its calls
 * through it one after another. The order inside a case matters, as later calls read or collide
 * with what earlier ones stored.
 */
import { describe, expect, it } from 'vitest';
import { registerStudentHandlers } from './students';
import { handlerKit } from './handler_test_kit';

/**
 * The photo case expects its picture address to begin with this `webHost`, so the two must change
 * together.
 */
const { context, call } = handlerKit({ register: registerStudentHandlers, api: 'management', webHost: 'http://127.0.0.1:9', signedIn: false });

/** The smallest whole JPEG the check accepts: start, a frame header of w × h, end. */
function jpegHex(w: number, h: number): string {
  // Height comes before width, each as a high and a low byte: a width of 761 becomes 2 and 249.
  const sof = [0xff, 0xc0, 0x00, 0x11, 0x08, h >> 8, h & 0xff, w >> 8, w & 0xff, 0x03, 1, 0x22, 0, 2, 0x11, 1, 3, 0x11, 1];
  return Buffer.from([0xff, 0xd8, ...sof, 0xff, 0xd9]).toString('hex');
}

describe('students stand-in', () => {
  it('pages a status 20 at a time and searches names in any case, phones and ID numbers', async () => {
    const ctx = context();
    const page = (Page: number, StudentType = '1', Condition = '') => call(ctx, 16470, { StudentType, Page, PageNum: 20, Condition });
    const p1 = await page(1);
    const p2 = await page(2);
    // Holds only while the seed has exactly 25 students of status 1.
    expect([(p1.Infos as unknown[]).length, p1.More, (p2.Infos as unknown[]).length, p2.More]).toEqual([20, true, 5, false]);
    // Asks for nine statuses at once so that a student's status does not hide a match.
    const names = async (cond: string) => ((await page(1, '1,2,3,4,5,6,7,8,9', cond)).Infos as Array<{ Name: string }>).map((r) => r.Name);
    expect(await names('li')).toEqual(['li na', 'Li Qiang']);
    expect(await names('13812345678')).toEqual(['王建军']);
    // `Page` as a string is an error, not page 1.
    expect((await call(ctx, 16470, { StudentType: '1', Page: '1', PageNum: 20, Condition: '' })).Code).toBe(10109);
  });

  it('keeps an uploaded ID card as one picture on the web host and names it in the photo record', async () => {
    const ctx = context();
    // The front differs from the accepted one below only in its upper-case hex digits, which is
    // enough for a refusal.
    const bad = await call(ctx, 20482, { StuId: 10004, PhotoType: 1, PhotoFront: jpegHex(761, 478).toUpperCase(), PhotoBack: jpegHex(761, 478) });
    expect(bad).toEqual({ Code: 0, Content: '照片数据不是有效的JPEG图片' });
    expect(await call(ctx, 20482, { StuId: 10004, PhotoType: 1, PhotoFront: jpegHex(761, 478), PhotoBack: jpegHex(640, 402) })).toMatchObject({ Code: 1 });
    const record = await call(ctx, 20483, { StuId: 10004 });
    const url = String(record.PhotoPathIDCard);
    expect(url).toMatch(/^http:\/\/127\.0\.0\.1:9\/upload\/stuphoto\/10004\/idcard-\d+\.jpg$/);
    // Stored files are keyed by path alone, so the host is cut off first.
    const file = ctx.data.webFiles.get(url.slice('http://127.0.0.1:9'.length));
    expect(file?.contentType).toBe('image/jpeg');
    expect(file?.body.subarray(0, 2)).toEqual(Buffer.from([0xff, 0xd8]));

    // an on-site photo goes alone, its back empty; a reviewed student's photos do not change
    expect(await call(ctx, 20482, { StuId: 10004, PhotoType: 2, PhotoFront: jpegHex(1600, 1200), PhotoBack: 'ffd8' })).toMatchObject({ Code: 0 });
    expect(await call(ctx, 20482, { StuId: 10004, PhotoType: 2, PhotoFront: jpegHex(1600, 1200), PhotoBack: '' })).toMatchObject({ Code: 1 });
    // The same photo was just accepted for 10004, so the refusal comes from the student.
    expect(await call(ctx, 20482, { StuId: 10006, PhotoType: 2, PhotoFront: jpegHex(1600, 1200), PhotoBack: '' })).toMatchObject({ Code: 0, Content: '该学员照片已审核，无法修改' });
  });

  it('enters a student once per ID number, with a car of the chosen car type', async () => {
    const ctx = context();
    const entry = { StuName: '赵晓燕', IDCardTypeDM: 'A', IDCardNum: '360111199203157788', Phone: '13907911234', CarTypeID: 2, CarType: 'C2', FromDM: 'A', Reason: 0, TrainingType: 0, CarID: 201, CarLicense: '赣A2031学' };
    // Sent before the valid entry: the same ID number is accepted next, which shows that a refused
    // entry does not use it up.
    expect(await call(ctx, 20485, { ...entry, CarID: 101 })).toMatchObject({ Code: 0, Content: '所选车辆不属于该报考车型' });
    expect(await call(ctx, 20485, entry)).toMatchObject({ Code: 1 });
    expect(await call(ctx, 20485, entry)).toEqual({ Code: 0, Content: '该证件号码已存在' });
  });
});
