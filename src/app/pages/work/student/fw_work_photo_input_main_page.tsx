// "学员照片采集": the three pictures the server holds of one student (ID-card
// composite, on-site photo, health form), each with the button that opens its
// upload page; after an upload the record is loaded again.
import { useState, type ReactElement } from 'react';
import { FwWorkPhotoInputStuPicInfoBackEntity } from '../../../model/student/fw_work_photo_input_entity';
import { HomePageFrame } from '../../../pages_view/home/home_page_frame';
import { VeltoButton, VeltoButtonInfo, VeltoButtonStyle } from '../../../qv_widget/velto_button';
import { VeltoNetImage } from '../../../qv_widget/velto_net_image';
import { useNavContext, VeltoNavigatorTools } from '../../../qv_util/velto_navigator_tools';
import { AppTextStyle } from '../../../res/app_text_style';
import { requestRecord } from './student_request';
import { localIsoStamp, stampedPictureUrl } from './student_texts';
import { usePageAlive } from './student_views';

/**
 * What one picture's card needs: its texts, its shape, where its address sits in the record, and
 * how to reach its upload page.
 */
interface Card {
  title: string;
  placeholder: string;
  /** width ÷ height */
  aspect: number;
  /**
   * An empty string means the student has no such picture yet; the page then shows the
   * placeholder.
   */
  address: (r: FwWorkPhotoInputStuPicInfoBackEntity) => string;
  /**
   * Returns a promise because the upload page's module is imported only when the card is tapped.
   */
  open: (stuId: number) => Promise<ReactElement>;
}

/**
 * The order here is the order on the page and also gives the test ids, photo-main-card-1 to
 * photo-main-card-3. Titles serve as React keys and so must differ.
 */
const cards: readonly Card[] = [
  {
    title: '身份证正反面合成照',
    placeholder: 'assets/images/frontcard.png',
    aspect: 1789 / 2515,
    address: (r) => r.photoPathIDCard,
    open: (stuId) => import('./fw_work_photo_input_up_id_card_page').then((m) => <m.FwWorkPhotoInputUpIdCardPage stuId={stuId} />),
  },
  {
    title: '学员现场照',
    placeholder: 'assets/images/scenephoto.png',
    aspect: 4 / 3,
    address: (r) => r.photoPathXC,
    // This card and the health form share one upload page, and kind alone tells it which picture
    // to take: 1 here, 2 there.
    open: (stuId) => import('./fw_work_photo_input_up_xcz_tjb_page').then((m) => <m.FwWorkPhotoInputUpXczTjbPage stuId={stuId} kind={1} />),
  },
  {
    title: '健康体检表',
    placeholder: 'assets/images/tjb.png',
    aspect: 70 / 93,
    address: (r) => r.photoPathTJ,
    open: (stuId) => import('./fw_work_photo_input_up_xcz_tjb_page').then((m) => <m.FwWorkPhotoInputUpXczTjbPage stuId={stuId} kind={2} />),
  },
];

/**
 * The caller passes the record already loaded, and it is read only for the first state. A later
 * change of the record prop does not replace what is shown; reload does that.
 */
export function FwWorkPhotoInputMainPage(p: { record: FwWorkPhotoInputStuPicInfoBackEntity | undefined; stuId: number }): ReactElement {
  const context = useNavContext();
  const alive = usePageAlive();
  // The stamp belongs to the record it came with: taken when a record is loaded, not at every redraw.
  const [shown, setShown] = useState(() => ({ record: p.record, stamp: localIsoStamp(new Date()) }));

  // Asks for the student's record again. If the request fails, the old record and its stamp stay
  // on screen.
  const reload = async () => {
    const r = await requestRecord(20483, { StuId: p.stuId }, (t) => FwWorkPhotoInputStuPicInfoBackEntity.decode(t));
    if (r.kind === 'ok' && alive.current) setShown({ record: r.value, stamp: localIsoStamp(new Date()) });
  };

  // Loads the upload page's module, pushes the page and waits until it closes. Only a result of
  // exactly true causes a reload; leaving without an upload sends no request.
  const open = async (card: Card) => {
    const uploaded = await VeltoNavigatorTools.push<boolean>(context, await card.open(p.stuId));
    if (uploaded === true) await reload();
  };

  return (
    <HomePageFrame title="学员照片采集" bodyStyle={{ background: '#f2f2f2', padding: 8, boxSizing: 'border-box' }}>
      {cards.map((card, i) => {
        // A missing record is treated like one without pictures, so all three cards then show
        // placeholders and the label for a first photo.
        const address = shown.record ? card.address(shown.record) : '';
        // Used twice: in place of a picture that doesn't exist, and as the placeholder handed to
        // the network image. The box around it has a fixed aspect ratio, so 4 / 3 at a width of
        // 400 gives a height of 300 in either case.
        const placeholder = <img src={card.placeholder} alt="" style={{ width: '100%', height: '100%', objectFit: 'contain', display: 'block' }} />;
        return (
          <div key={card.title} data-testid={`photo-main-card-${i + 1}`} style={{ background: '#ffffff', borderRadius: 4, padding: '20px 30px', marginBottom: 8 }}>
            <div style={AppTextStyle.TextNormalBlackStyle}>{card.title}</div>
            <div style={{ width: '100%', aspectRatio: String(card.aspect), margin: '10px 0' }}>
              {address === '' ? (
                placeholder
              ) : (
                <VeltoNetImage url={stampedPictureUrl(address, shown.stamp)} width="100%" height="100%" fit="contain" fadeInMs={300} placeholder={placeholder} />
              )}
            </div>
            {VeltoButton.buttonOnLine(new VeltoButtonInfo(address === '' ? '采集照片' : '重新采集照片', () => void open(card), true, VeltoButtonStyle.FlatOrangeIn))}
          </div>
        );
      })}
    </HomePageFrame>
  );
}

// The stay report names a page by this: the build does not keep function names.
FwWorkPhotoInputMainPage.displayName = 'FwWorkPhotoInputMainPage';
