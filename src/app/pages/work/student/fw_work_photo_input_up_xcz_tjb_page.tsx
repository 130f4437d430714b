// "学员现场照采集" (kind 1) and "学员体检表采集" (kind 2): one picture of one
// kind, taken with the picker's camera or from the album, and uploaded.
import type { ReactElement } from 'react';
import { NxDialog } from '../../../qv_widget/nx_dialog';
import { healthFormRule, PhotoCard, PhotoUploadFrame, scenePhotoRule, uploadedCloses, uploadPictures, usePhotoCapture } from './photo_capture';

const rules = { xcz: scenePhotoRule, tjb: healthFormRule };

export function photoInputUpTitle(kind: number): string {
  return `学员${kind === 1 ? '现场照' : '体检表'}采集`;
}

/** `kind` 1 the on-site photo, 2 the health form; closes with true after a successful upload. */
export function FwWorkPhotoInputUpXczTjbPage(p: { stuId: number; kind: number }): ReactElement {
  const { context, alive, pictures, _takePhoto } = usePhotoCapture(rules, { kind: 'picker' });

  const _submit = async () => {
    if ((p.kind === 1 && !pictures.xcz) || (p.kind === 2 && !pictures.tjb)) {
      void NxDialog.showAlertDialog(context, '请拍摄或选择照片！');
      return;
    }
    // Each held picture goes in a request of its own, the on-site photo first.
    const held = [
      [scenePhotoRule, pictures.xcz],
      [healthFormRule, pictures.tjb],
    ] as const;
    let sent = 0;
    for (const [rule, picture] of held) {
      if (!picture) continue;
      if ((await uploadPictures(context, p.stuId, rule, picture, undefined)) !== 'sent') return;
      sent++;
    }
    if (sent > 0 && alive.current) uploadedCloses(context);
  };

  return (
    <PhotoUploadFrame title={photoInputUpTitle(p.kind)} onSubmit={() => void _submit()}>
      {p.kind === 1 && <PhotoCard testId="photo-card-xcz" rule={scenePhotoRule} picture={pictures.xcz} onTap={() => _takePhoto('xcz')} />}
      {p.kind === 2 && <PhotoCard testId="photo-card-tjb" rule={healthFormRule} picture={pictures.tjb} onTap={() => _takePhoto('tjb')} />}
    </PhotoUploadFrame>
  );
}

// The stay report names a page by this: the build does not keep function names.
FwWorkPhotoInputUpXczTjbPage.displayName = 'FwWorkPhotoInputUpXczTjbPage';
