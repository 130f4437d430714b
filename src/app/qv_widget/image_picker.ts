// The platform's image picker: a picture from the camera or from the album,
// through the page's file chooser. The answer is the chosen file, or undefined
// when the user came back without one.
//
// Browsers do not all say that the chooser was closed without a file (the
// "cancel" event is recent), so the picker also settles when the page gets its
// focus (or, on phones, its visibility) back and no file has arrived shortly
// after. It only listens for that return once the page has actually lost the
// focus, so a chooser that never takes it (a test browser) waits for the file.

/** A failure of the image picker, named by the platform's code ("camera_access_denied" for a refused camera). */
export class ImagePickerError extends Error {
  constructor(readonly code: string) {
    super(code);
    this.name = 'ImagePickerError';
  }
}

/** Whether the browser (the user or its settings) has refused the camera to this app. */
async function cameraRefused(): Promise<boolean> {
  try {
    const state = await navigator.permissions?.query({ name: 'camera' as PermissionName });
    return state?.state === 'denied';
  } catch {
    // A browser that cannot tell leaves the decision to its own camera prompt.
    return false;
  }
}

export interface PickImageOptions {
  /** how long after the page's return a late "change" may still bring the file; 1000 ms by default */
  settleMs?: number;
}

/** A picture from the camera (`capture`, the rear camera where the device has one) or the album. */
export async function pickImage(camera: boolean, o: PickImageOptions = {}): Promise<File | undefined> {
  if (camera && (await cameraRefused())) throw new ImagePickerError('camera_access_denied');
  const settleMs = o.settleMs ?? 1000;
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (camera) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    let done = false;
    let away = false;
    let timer: ReturnType<typeof setTimeout> | undefined;

    const onBlur = () => {
      away = true;
    };
    const onReturn = () => {
      if (!away) return;
      away = false;
      clearTimeout(timer);
      timer = setTimeout(() => finish(input.files?.[0]), settleMs);
    };
    const onVisibility = () => (document.visibilityState === 'hidden' ? onBlur() : onReturn());

    function finish(f: File | undefined): void {
      if (done) return;
      done = true;
      clearTimeout(timer);
      window.removeEventListener('blur', onBlur);
      window.removeEventListener('focus', onReturn);
      document.removeEventListener('visibilitychange', onVisibility);
      input.remove();
      resolve(f);
    }

    input.addEventListener('change', () => finish(input.files?.[0]));
    input.addEventListener('cancel', () => finish(undefined));
    window.addEventListener('blur', onBlur);
    window.addEventListener('focus', onReturn);
    document.addEventListener('visibilitychange', onVisibility);
    document.body.appendChild(input);
    input.click();
  });
}
