// Pictures brought within a size bound and encoded as JPEG, for the uploads
// that carry a picture as hexadecimal text. Drawing goes through a canvas:
// decoded with createImageBitmap (its format is read from its content),
// resized by the nearest source pixel, encoded with toBlob.

export interface PictureSize {
  width: number;
  height: number;
}

/**
 * The size a picture is brought to: a picture wider than `widthBound` gets that width and the height
 * of its ratio; otherwise one higher than `heightBound` gets that height and the width of its ratio;
 * otherwise it keeps its size. Only one bound applies, so a picture narrowed to its width bound may
 * stay higher than its height bound. Lengths are truncated to whole pixels.
 */
export function boundedSize(width: number, height: number, widthBound: number, heightBound: number): PictureSize {
  const ratio = width / height;
  if (width > widthBound) return { width: widthBound, height: Math.trunc(widthBound / ratio) };
  if (height > heightBound) return { width: Math.trunc(heightBound * ratio), height: heightBound };
  return { width, height };
}

export interface BoundedJpegOptions {
  widthBound: number;
  heightBound: number;
  /** 0 to 1; 1 unless given */
  quality?: number;
}

/**
 * Decodes the picture, brings it within its bounds (boundedSize) by the nearest pixel and answers the
 * JPEG bytes. Fails when the picture cannot be read or decoded, or the canvas gives nothing.
 */
export async function boundedJpegBytes(picture: Blob, o: BoundedJpegOptions): Promise<Uint8Array> {
  const bitmap = await createImageBitmap(picture);
  try {
    const size = boundedSize(bitmap.width, bitmap.height, o.widthBound, o.heightBound);
    const canvas = document.createElement('canvas');
    canvas.width = Math.max(1, size.width);
    canvas.height = Math.max(1, size.height);
    const g = canvas.getContext('2d');
    if (!g) throw new Error('no canvas to draw the picture on');
    g.imageSmoothingEnabled = false;
    g.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
    const jpeg = await new Promise<Blob | null>((r) => canvas.toBlob(r, 'image/jpeg', o.quality ?? 1));
    if (!jpeg) throw new Error('the picture could not be encoded');
    return new Uint8Array(await jpeg.arrayBuffer());
  } finally {
    bitmap.close();
  }
}
