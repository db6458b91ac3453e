import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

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
