// "学员身份证照片采集": the front and the back of the student's ID card, each
// through the ID-card camera page or from the album, sent together in one upload.
import { useRef, type ReactElement } from 'react';
import { NxDialog } from '../../../qv_widget/nx_dialog';
import { idCardBackRule, idCardFrontRule, PhotoCard, PhotoUploadFrame, uploadedCloses, uploadPictures, usePhotoCapture } from './photo_capture';

const rules = { front: idCardFrontRule, back: idCardBackRule };

/** Closes with true after a successful upload. */
export function FwWorkPhotoInputUpIdCardPage(p: { stuId: number }): ReactElement {
  // Which side the next picture is for, read by the camera when it opens.
  const _isFront = useRef(true);
  const { context, alive, pictures, _takePhoto } = usePhotoCapture(rules, { kind: 'idCard', isFront: () => _isFront.current });

  const take = (front: boolean) => {
    _isFront.current = front;
    _takePhoto(front ? 'front' : 'back');
  };

  const _submit = async () => {
    const { front, back } = pictures;
    if (!front || !back) {
      void NxDialog.showAlertDialog(context, '请拍摄或选择身份证正反面照片！');
      return;
    }
    const outcome = await uploadPictures(context, p.stuId, idCardFrontRule, front, back);
    if (outcome === 'sent' && alive.current) uploadedCloses(context);
  };

  return (
    <PhotoUploadFrame title="学员身份证照片采集" onSubmit={() => void _submit()}>
      <PhotoCard testId="photo-card-front" rule={idCardFrontRule} picture={pictures.front} onTap={() => take(true)} />
      <PhotoCard testId="photo-card-back" rule={idCardBackRule} picture={pictures.back} onTap={() => take(false)} />
    </PhotoUploadFrame>
  );
}

// The stay report names a page by this: the build does not keep function names.
FwWorkPhotoInputUpIdCardPage.displayName = 'FwWorkPhotoInputUpIdCardPage';
