/*
 * Paints a round avatar for each speaker in the engine's groups and returns the PNG bytes keyed by
 * speaker label. Each picture is built in layers, later fills covering earlier ones, so the order
 * of the fills matters.
 */
import { speakerGroups } from '../engines/index.js';
import { circle, createPicture, ellipse, intersect, type Rgba, roundedRect } from './raster.js';

const size = 160;

/** Background hues by group, a lighter and a darker shade for the two voices of each gender. */
const palettes: Record<string, Rgba[]> = {
  cn: [
    [231, 76, 60, 255],
    [192, 57, 43, 255],
  ],
  ug: [
    [0, 122, 255, 255],
    [0, 88, 190, 255],
  ],
  kz: [
    [39, 174, 96, 255],
    [30, 132, 73, 255],
  ],
  en: [
    [142, 68, 173, 255],
    [108, 52, 131, 255],
  ],
};
const skin: Rgba = [255, 224, 196, 255];
const hairFemale: Rgba = [70, 45, 30, 255];
const hairMale: Rgba = [40, 40, 45, 255];

function portrait(lang: string, index: number, gender: 'female' | 'male'): Buffer {
  const picture = createPicture(size);
  const c = size / 2;
  const background = circle(c, c, c);
  // Speakers 0 and 2 of a group get the first shade, 1 and 3 the second; a group without a palette
  // gets grey.
  picture.fill(background, palettes[lang]?.[index % 2] ?? [120, 120, 120, 255]);
  // Shoulders, cut off by the round frame.
  picture.fill(
    intersect(background, ellipse(c, size * 1.02, size * 0.42, size * 0.3)),
    [250, 250, 250, 255],
  );
  if (gender === 'female') {
    // Goes on before the face: the hair spans x 42 to 118, the face 50 to 110, so 8 pixels show on
    // either side.
    picture.fill(intersect(background, roundedRect(c - 38, c - 52, 76, 100, 36)), hairFemale);
  }
  picture.fill(ellipse(c, c - 8, 30, 36), skin);
  const hair = gender === 'female' ? hairFemale : hairMale;
  // Keeps only the ellipse above y = 54, leaving the face visible below.
  picture.fill(
    intersect(ellipse(c, c - 26, 33, 26), (_x, y) => y < c - 26),
    hair,
  );
  return picture.toPng();
}

/** One portrait per speaker id, drawn once at start. */
export function drawPortraits(): Map<string, Buffer> {
  const portraits = new Map<string, Buffer>();
  for (const group of speakerGroups) {
    group.speakers.forEach((speaker, index) => {
      portraits.set(speaker.label, portrait(group.label, index, speaker.gender));
    });
  }
  return portraits;
}
