import { action, makeObservable, observable } from 'mobx';
import { Dimensions } from 'react-native';

import type { ButtonPlace } from '@/utils/storage_keys';
import { StorageService } from '@/utils/storage_service';

export type { ButtonPlace };

export interface Point {
  x: number;
  y: number;
}

/** The space the button moves in: the body between the title bar and the input bar. */
export interface Area {
  width: number;
  height: number;
}

export const BUTTON_SIZE = 60;
/** Between the button and the side it rests on. */
export const BUTTON_MARGIN = 4;

const clamp = (value: number, low: number, high: number) =>
  Math.min(Math.max(value, low), Math.max(low, high));

/** Where a place lies in an area: against its side, and wholly inside however the area changed. */
export function pointOf(place: ButtonPlace, area: Area): Point {
  return {
    x: place.side === 'left' ? BUTTON_MARGIN : area.width - BUTTON_SIZE - BUTTON_MARGIN,
    y: clamp(place.y, 0, 1) * Math.max(0, area.height - BUTTON_SIZE),
  };
}

/** A point held inside the area, as the button follows a finger. */
export function clampPoint(point: Point, area: Area): Point {
  return {
    x: clamp(point.x, 0, area.width - BUTTON_SIZE),
    y: clamp(point.y, 0, area.height - BUTTON_SIZE),
  };
}

/** Where the button rests after a drag to `point`: the nearer side, at its share of the height. */
export function placeOf(point: Point, area: Area): ButtonPlace {
  const free = area.height - BUTTON_SIZE;
  return {
    side: point.x + BUTTON_SIZE / 2 < area.width / 2 ? 'left' : 'right',
    y: free > 0 ? clamp(point.y / free, 0, 1) : 0,
  };
}

// The first form kept the button's top-left corner in points, its y counted from 170 points
// below the window's top and at most 142 points above its bottom.
const LEGACY_TOP = 170;
const LEGACY_BOTTOM = 142;
const LEGACY_DEFAULT_Y = 200;

/** The place of a position kept in points, read against the window it was most likely set in. */
export function placeOfLegacy(dx: number, dy: number, window: Area): ButtonPlace {
  const free = window.height - LEGACY_TOP - LEGACY_BOTTOM;
  return {
    side: dx + BUTTON_SIZE / 2 < window.width / 2 ? 'left' : 'right',
    y: free > 0 ? clamp(dy / free, 0, 1) : 0,
  };
}

/** The floating face-to-face button's resting place, kept relative to the screen. */
export class FaceButtonPlace {
  place: ButtonPlace = { side: 'right', y: 0 };
  private readonly _storage = new StorageService();

  constructor() {
    makeObservable(this, { place: observable.ref, load: action, save: action });
  }

  /** Reads the stored place; a position kept in points is turned into a place once. */
  load(): void {
    const stored = this._storage.getItem('faceButton');
    if (stored) {
      this.place = { side: stored.side === 'left' ? 'left' : 'right', y: clamp(stored.y, 0, 1) };
      return;
    }
    const dx = this._storage.getItem('dx');
    const dy = this._storage.getItem('dy');
    const window = Dimensions.get('window');
    this.place = placeOfLegacy(
      dx ?? window.width - BUTTON_SIZE - BUTTON_MARGIN,
      dy ?? LEGACY_DEFAULT_Y,
      window,
    );
    if (dx != null || dy != null) {
      void this.save(this.place);
      void this._storage.removeItem('dx');
      void this._storage.removeItem('dy');
    }
  }

  save(place: ButtonPlace): Promise<void> {
    this.place = place;
    return this._storage.setItem('faceButton', place);
  }
}
