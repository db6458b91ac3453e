export interface PickedImage {
  uri: string;
  width: number;
  height: number;
}

/** The open crop step: the picture and how to answer it. */
export interface CropRequest {
  image: PickedImage;
  /** The chosen rectangle in the picture's pixels, or null when the user cancels. */
  finish(rect: CropRect | null): void;
}

/** A rectangle in the picture's own pixels. */
export interface CropRect {
  originX: number;
  originY: number;
  width: number;
  height: number;
}

/** The aspect presets of the crop view; null is the free ratio, "original" the picture's own. */
export const CROP_PRESETS: readonly { label: string; ratio: number | 'original' | null }[] = [
  { label: 'free', ratio: null },
  { label: 'original', ratio: 'original' },
  { label: '1:1', ratio: 1 },
  { label: '3:2', ratio: 3 / 2 },
  { label: '4:3', ratio: 4 / 3 },
  { label: '16:9', ratio: 16 / 9 },
];

/** Crops the picture and writes it as PNG; gives the new file's path (a blob URL on the web). */
export async function cropImageFile(uri: string, rect: CropRect): Promise<string> {
  // The manipulator is fetched at the first crop, not with the first screen.
  const { ImageManipulator, SaveFormat } = await import('expo-image-manipulator');
  const image = await ImageManipulator.manipulate(uri).crop(rect).renderAsync();
  const saved = await image.saveAsync({ format: SaveFormat.PNG });
  return saved.uri;
}

/** The largest rectangle of the given ratio centred in the picture. */
export function centredRect(width: number, height: number, ratio: number): CropRect {
  const w = Math.min(width, height * ratio);
  const h = w / ratio;
  return { originX: (width - w) / 2, originY: (height - h) / 2, width: w, height: h };
}

/** The crop frame in view points, inside the fitted picture. */
export interface CropBox {
  x: number;
  y: number;
  w: number;
  h: number;
}

/** The sides a handle drags: a corner moves two, an edge one. */
export interface CropSides {
  left?: boolean;
  top?: boolean;
  right?: boolean;
  bottom?: boolean;
}

/** Smallest side of the frame, in points. */
export const MIN_CROP_SIDE = 40;

const clamp = (value: number, low: number, high: number) => Math.min(Math.max(value, low), high);

/** The frame moved by (dx, dy), kept inside the picture. */
export function movedBox(start: CropBox, dx: number, dy: number, bounds: { w: number; h: number }) {
  return {
    ...start,
    x: clamp(start.x + dx, 0, bounds.w - start.w),
    y: clamp(start.y + dy, 0, bounds.h - start.h),
  };
}

/**
 * The frame with the dragged sides moved by (dx, dy): the other sides stay, the
 * moved ones stop at the picture's edges and at the smallest size. The ratio is
 * free, whatever preset shaped the frame.
 */
export function resizedBox(
  start: CropBox,
  sides: CropSides,
  dx: number,
  dy: number,
  bounds: { w: number; h: number },
): CropBox {
  const right = start.x + start.w;
  const bottom = start.y + start.h;
  const x = sides.left ? clamp(start.x + dx, 0, right - MIN_CROP_SIDE) : start.x;
  const y = sides.top ? clamp(start.y + dy, 0, bottom - MIN_CROP_SIDE) : start.y;
  const r = sides.right ? clamp(right + dx, x + MIN_CROP_SIDE, bounds.w) : right;
  const b = sides.bottom ? clamp(bottom + dy, y + MIN_CROP_SIDE, bounds.h) : bottom;
  return { x, y, w: r - x, h: b - y };
}
