import type { TranslationKey } from '@/locales/i18n';

export interface PickedImage {
  uri: string;
  width: number;
  height: number;
}

/** The open crop step: the picture, what it is for, and how to answer it. */
export interface CropRequest {
  image: PickedImage;
  purpose: CropPurpose;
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

/**
 * The aspect presets of the crop view; null is the free ratio, "original" the picture's own.
 * The two without a ratio to print carry a text for screen readers.
 */
export const CROP_PRESETS: readonly {
  id: string;
  ratio: number | 'original' | null;
  label?: TranslationKey;
}[] = [
  { id: 'free', ratio: null, label: 'cropper_free' },
  { id: 'original', ratio: 'original', label: 'cropper_original' },
  { id: '1:1', ratio: 1 },
  { id: '3:2', ratio: 3 / 2 },
  { id: '4:3', ratio: 4 / 3 },
  { id: '16:9', ratio: 16 / 9 },
];

/** What a crop is for; the frame it opens with and the size it is saved at follow from it. */
export type CropPurpose = 'ocr' | 'avatar';

const presetIndex = (id: string) => CROP_PRESETS.findIndex((preset) => preset.id === id);

/**
 * The preset the crop view opens with: a photo's text keeps its whole line (a square would cut
 * a line of text to its middle), an avatar starts as the square it is shown in.
 */
export const INITIAL_PRESET: Readonly<Record<CropPurpose, number>> = {
  ocr: presetIndex('original'),
  avatar: presetIndex('1:1'),
};

/**
 * The longest side a crop is saved at: a camera's 4000 × 3000 frame, saved whole, is over the
 * service's upload limit, and neither text recognition nor a round avatar gains from it.
 */
export const CROP_MAX_SIDE: Readonly<Record<CropPurpose, number>> = { ocr: 2000, avatar: 1024 };

const JPEG_QUALITY = 0.85;

/** The size a crop of `width` × `height` is saved at: scaled down to `maxSide`, never up. */
export function savedSize(width: number, height: number, maxSide: number) {
  const scale = Math.min(1, maxSide / Math.max(width, height));
  return { width: Math.round(width * scale), height: Math.round(height * scale) };
}

/**
 * Crops the picture, scales it down for its purpose and writes it as JPEG; gives the new
 * file's path (a blob URL on the web).
 */
export async function cropImageFile(
  uri: string,
  rect: CropRect,
  purpose: CropPurpose,
): Promise<string> {
  // The manipulator is fetched at the first crop, not with the first screen.
  const { ImageManipulator, SaveFormat } = await import('expo-image-manipulator');
  const context = ImageManipulator.manipulate(uri).crop(rect);
  const size = savedSize(rect.width, rect.height, CROP_MAX_SIDE[purpose]);
  if (size.width !== rect.width || size.height !== rect.height) context.resize(size);
  const image = await context.renderAsync();
  const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: JPEG_QUALITY });
  return saved.uri;
}

/** The largest rectangle of the given ratio centred in the picture. */
export function centredRect(width: number, height: number, ratio: number): CropRect {
  const w = Math.min(width, height * ratio);
  // Rounding must not carry the frame past the picture (a picture's own ratio fills it exactly).
  const h = Math.min(height, w / ratio);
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
