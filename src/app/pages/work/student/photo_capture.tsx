// What the two photo upload pages share: the pictures they take and what each
// decides (frame, crop, bounds, upload type), the sheet that asks for the
// camera or the album with the camera consent, the crop, the conversion to
// lowercase hex of a JPEG, and the upload request (20482).
import { useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { FwNetWorkTools } from '../../../global/fw_net_work_tools';
import { NetWorkTools } from '../../../global/net_work_tools';
import { AppImageTools, type PickedFile } from '../../../qv_widget/app_image_tools';
import { boundedJpegBytes } from '../../../qv_widget/app_image_coder';
import { pickImage } from '../../../qv_widget/image_picker';
import { NxDialog } from '../../../qv_widget/nx_dialog';
import { useNxRoute } from '../../../qv_widget/nx_overlay_host';
import { NxToast } from '../../../qv_widget/nx_toast';
import { VeltoButton, VeltoButtonInfo, VeltoButtonStyle } from '../../../qv_widget/velto_button';
import { VeltoModalBottomSheet } from '../../../qv_widget/velto_modal_bottom_sheet';
import { AppLog } from '../../../qv_util/app_log';
import { PrefKeys, VeltoSharedPreferences } from '../../../qv_util/velto_shared_preferences';
import { useNavContext, VeltoNavigatorTools, type BuildContext } from '../../../qv_util/velto_navigator_tools';
import { AppColors, argbToCss } from '../../../res/app_colors';
import { AppTextStyle } from '../../../res/app_text_style';
import { HomePageFrame } from '../../../pages_view/home/home_page_frame';
import { usePageAlive } from './student_views';

export interface PictureRule {
  /** the card's title */
  title: string;
  /** shown in the card while no picture is held */
  placeholder: string;
  /** the card's frame, width ÷ height */
  frameAspect: number;
  /** the cropper's locked frame, width ÷ height */
  cropAspect: number;
  widthBound: number;
  heightBound: number;
  /** "PhotoType" of the upload */
  photoType: number;
  /** the loading overlay's text while it uploads */
  loadingText: string;
}

export const idCardFrontRule: PictureRule = {
  title: '身份证正面照',
  placeholder: 'assets/images/frontcard.png',
  frameAspect: 1.6,
  cropAspect: 761 / 478,
  widthBound: 761,
  heightBound: 478,
  photoType: 1,
  loadingText: '身份证上传中！',
};

export const idCardBackRule: PictureRule = { ...idCardFrontRule, title: '身份证反面照', placeholder: 'assets/images/backcard.png' };

export const scenePhotoRule: PictureRule = {
  title: '现场照',
  placeholder: 'assets/images/scenephoto.png',
  frameAspect: 4 / 3,
  cropAspect: 8 / 6,
  widthBound: 1600,
  heightBound: 1200,
  photoType: 2,
  loadingText: '现场照上传中！',
};

// The health form's frame and crop are 210 : 279 while its bounds are 2100 × 2970 (210 : 297);
// both are kept as the server's other clients make them.
export const healthFormRule: PictureRule = {
  title: '机动车驾驶人身体条件证明',
  placeholder: 'assets/images/tjb.png',
  frameAspect: 210 / 279,
  cropAspect: 210 / 279,
  widthBound: 2100,
  heightBound: 2970,
  photoType: 3,
  loadingText: '体检表上传中！',
};

export const failedText = '操作失败，稍后重试！';
/** "拍照" of the ID-card camera on a device without a camera. */
export const noCameraText = '当前设备没有可用的相机，请从相册选择！';

/** The picture as the upload sends it: within its bounds, JPEG at full quality, lowercase hex. */
export async function _dealPhotoWithPath(picture: PickedFile, rule: PictureRule): Promise<string> {
  const bytes = await boundedJpegBytes(picture.blob, { widthBound: rule.widthBound, heightBound: rule.heightBound, quality: 1 });
  return NetWorkTools.formatBytesAsHexString(bytes);
}

/** How the page takes a picture with the camera: the ID-card camera page of a side, or the picker's camera. */
export type CameraSource = { kind: 'idCard'; isFront: () => boolean } | { kind: 'picker' };

/**
 * The pictures of one upload page and the way they are taken. The page's state as
 * the upload pages hold it: the picked file, the last picker failure, which picture
 * is wanted, and the pictures cropped so far. Object URLs made here are revoked
 * once nothing holds them, and all of them when the page closes.
 */
export function usePhotoCapture<K extends string>(rules: Record<K, PictureRule>, camera: CameraSource) {
  const context = useNavContext();
  const alive = usePageAlive();
  const [pictures, setPictures] = useState<Partial<Record<K, PickedFile>>>({});
  const held = useRef<Partial<Record<K, PickedFile>>>({});
  const pickedFile = useRef<PickedFile | undefined>(undefined);
  const lastFailure = useRef<unknown>(undefined);
  const wanted = useRef<K | undefined>(undefined);
  const owned = useRef(new Set<string>());

  const own = (url: string) => {
    owned.current.add(url);
    return url;
  };
  /** Revokes the owned addresses that neither the picked file nor a picture holds any more. */
  const sweep = () => {
    const inUse = new Set([pickedFile.current?.path, ...Object.values<PickedFile | undefined>(held.current).map((f) => f?.path)]);
    for (const u of [...owned.current]) {
      if (inUse.has(u)) continue;
      URL.revokeObjectURL(u);
      owned.current.delete(u);
    }
  };
  useEffect(
    () => () => {
      for (const u of owned.current) URL.revokeObjectURL(u);
      owned.current.clear();
    },
    [],
  );

  const fail = (e: unknown) => {
    lastFailure.current = e ?? new Error('picker failed');
    void AppLog.warnging(AppLog.codeFileName(), AppLog.codeLine(), `picture not taken: ${String(e)}`);
  };

  const _cropperImage = async (path: string) => {
    if (lastFailure.current !== undefined) {
      void NxToast.show(failedText);
      return;
    }
    const key = wanted.current;
    if (key === undefined) return;
    const f = await AppImageTools.cropperImage(path, rules[key].cropAspect, {
      title: '照片裁剪',
      color: argbToCss(AppColors.TintColor),
      widgetColor: '#ffffff',
      doneText: '完成',
      cancelText: '取消',
      quality: 0.75,
    });
    if (f) {
      own(f.path);
      if (alive.current) {
        pickedFile.current = f;
        held.current = { ...held.current, [key]: f };
        setPictures(held.current);
      }
    }
    sweep();
  };

  /** The album, or the picker's camera: its answer becomes the picked file; a failure leaves it as it was. */
  const fromPicker = async (useCamera: boolean): Promise<boolean> => {
    let ok = true;
    try {
      const f = await pickImage(useCamera);
      pickedFile.current = f ? { path: own(URL.createObjectURL(f)), blob: f, mimeType: f.type } : undefined;
    } catch (e) {
      fail(e);
      ok = false;
    }
    sweep();
    if (pickedFile.current) await _cropperImage(pickedFile.current.path);
    return ok;
  };

  /** The camera; answers whether it returned without a failure. */
  const runCamera = async (): Promise<boolean> => {
    lastFailure.current = undefined;
    if (camera.kind === 'picker') return fromPicker(true);
    let path = '';
    try {
      // The camera page is loaded when it is first needed.
      const cameraPage = await import('../../../qv_widget/qv_idcard_camera_page');
      path = await cameraPage.QvIDCardCameraTool.openCamera(context, camera.isFront());
      // A device without a camera opens nothing: the user learns why, and the album is still there.
      if (path === '' && cameraPage.cameras.length === 0) void NxToast.show(noCameraText);
    } catch (e) {
      // A failure gives no path, so nothing is cropped.
      fail(e);
      return false;
    }
    // The camera page's photo is cropped at once; it never becomes the picked file.
    if (path !== '') {
      own(path);
      await _cropperImage(path);
      sweep();
    }
    return true;
  };

  const _takePhoto = (key: K) => {
    wanted.current = key;
    void VeltoModalBottomSheet.veltoModalBottomSheet(context, () => (
      <PhotoSourceSheet
        onAlbum={() => {
          lastFailure.current = undefined;
          void fromPicker(false);
        }}
        onCamera={() => void runCamera()}
        onCameraAgreed={async () => {
          if (await runCamera()) await VeltoSharedPreferences.saveValue(PrefKeys.agreeCamera, true);
        }}
      />
    ));
  };

  return { context, alive, pictures, _takePhoto };
}

function SheetEntry(p: { icon: ReactNode; text: string; onTap: () => void }): ReactElement {
  return (
    <button
      type="button"
      onClick={p.onTap}
      style={{ display: 'flex', alignItems: 'center', gap: 12, width: '100%', padding: '14px 20px', border: 'none', borderTop: '0.5px solid #eeeeee', background: '#ffffff', font: 'inherit', fontSize: 15, color: '#333333', cursor: 'pointer' }}
    >
      {p.icon}
      {p.text}
    </button>
  );
}

const CAMERA_ICON = 'M12 15.2A3.2 3.2 0 1 0 12 8.8a3.2 3.2 0 0 0 0 6.4zM9 2L7.17 4H4c-1.1 0-2 .9-2 2v12c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2V6c0-1.1-.9-2-2-2h-3.17L15 2H9z';
const ALBUM_ICON = 'M22 16V4c0-1.1-.9-2-2-2H8c-1.1 0-2 .9-2 2v12c0 1.1.9 2 2 2h12c1.1 0 2-.9 2-2zm-11-4 2.03 2.71L16 11l4 5H8l3-4zM2 6v14c0 1.1.9 2 2 2h14v-2H4V6H2z';

function Icon(p: { d: string }): ReactElement {
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true">
      <path fill="#666666" d={p.d} />
    </svg>
  );
}

/** "请选择照片": the camera (explained once, then remembered) or the album; the product editors take it too. */
export function PhotoSourceSheet(p: { onCamera: () => void; onCameraAgreed: () => void; onAlbum: () => void }): ReactElement {
  const sheet = useNxRoute();
  const camera = async () => {
    if ((await VeltoSharedPreferences.getValue(PrefKeys.agreeCamera)) === true) {
      sheet?.close();
      p.onCamera();
      return;
    }
    // Over the sheet: "取消" leaves the sheet open.
    void NxDialog.dialogShow(undefined, '相机权限使用说明', ['开启相机权限，便于为您拍照上传图片'], ['取消', '同意申请权限'], (i) => {
      if (i !== 1) return;
      sheet?.close();
      p.onCameraAgreed();
    });
  };
  return (
    <div style={{ paddingBottom: 'env(safe-area-inset-bottom)' }}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '0 8px 0 20px', height: 48 }}>
        <span style={{ fontSize: 15, color: '#999999' }}>请选择照片</span>
        <button type="button" onClick={() => sheet?.close()} style={{ border: 'none', background: 'transparent', padding: '8px 12px', fontSize: 15, color: '#333333', cursor: 'pointer' }}>
          取消
        </button>
      </div>
      <SheetEntry icon={<Icon d={CAMERA_ICON} />} text="拍照" onTap={() => void camera()} />
      <SheetEntry
        icon={<Icon d={ALBUM_ICON} />}
        text="从相册选择"
        onTap={() => {
          sheet?.close();
          p.onAlbum();
        }}
      />
    </div>
  );
}

/** One picture's card: title, the picture (or its placeholder) in the card's frame, and its button. */
export function PhotoCard(p: { rule: PictureRule; picture: PickedFile | undefined; onTap: () => void; testId?: string }): ReactElement {
  return (
    <div data-testid={p.testId} style={{ background: '#ffffff', borderRadius: 4, padding: '20px 30px', marginBottom: 8 }}>
      <div style={AppTextStyle.TextNormalBlackStyle}>{p.rule.title}</div>
      <div style={{ width: '100%', aspectRatio: String(p.rule.frameAspect), margin: '10px 0', background: '#fafafa' }}>
        <img src={p.picture?.path ?? p.rule.placeholder} alt={p.rule.title} data-picked={p.picture ? '1' : '0'} style={{ width: '100%', height: '100%', objectFit: 'contain', display: 'block' }} />
      </div>
      {VeltoButton.buttonOnLine(new VeltoButtonInfo('选择或拍摄照片', p.onTap, true, VeltoButtonStyle.FlatOrangeIn))}
    </div>
  );
}

/** The page around the cards: a scrolling column, "提交" below it. */
export function PhotoUploadFrame(p: { title: string; onSubmit: () => void; children: ReactNode }): ReactElement {
  return (
    <HomePageFrame title={p.title} bodyStyle={{ display: 'flex', flexDirection: 'column', overflow: 'hidden', background: '#f2f2f2' }}>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '8px 8px 0' }}>{p.children}</div>
      <div style={{ flex: 'none', padding: 8 }}>{VeltoButton.buttonOnLine(new VeltoButtonInfo('提交', p.onSubmit, true, VeltoButtonStyle.FlatOrangeIn))}</div>
    </HomePageFrame>
  );
}

export type UploadOutcome = 'sent' | 'error' | 'unreadable';

/**
 * Converts the pictures and sends one upload under the loading overlay. A picture that cannot be
 * read or decoded sends nothing and says so; an error result is shown in an alert. The pictures stay.
 */
export async function uploadPictures(context: BuildContext, stuId: number, rule: PictureRule, front: PickedFile, back: PickedFile | undefined): Promise<UploadOutcome> {
  const hud = NxDialog.showHud(context, rule.loadingText);
  try {
    let photoFront: string;
    let photoBack = '';
    try {
      photoFront = await _dealPhotoWithPath(front, rule);
      if (back) photoBack = await _dealPhotoWithPath(back, rule);
    } catch (e) {
      void AppLog.warnging(AppLog.codeFileName(), AppLog.codeLine(), `picture not converted: ${String(e)}`);
      hud.close();
      void NxDialog.showAlertDialog(context, failedText);
      return 'unreadable';
    }
    const h = await FwNetWorkTools.sendToServerFw(20482, { StuId: stuId, PhotoType: rule.photoType, PhotoFront: photoFront, PhotoBack: photoBack });
    hud.close();
    if (h.isError) {
      void NxDialog.showAlertDialog(context, h.errMsg);
      return 'error';
    }
    return 'sent';
  } finally {
    hud.close();
  }
}

/** "上传成功！"; its button closes the alert, then the page with true. */
export function uploadedCloses(context: BuildContext): void {
  void NxDialog.showAlertDialogCallBack(context, '上传成功！', () => VeltoNavigatorTools.pop(context, true));
}
