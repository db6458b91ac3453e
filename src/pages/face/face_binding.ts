import { locator } from '@/core/locator';
import type { RouteArgs } from '@/core/navigation';

import { FaceController } from './face_controller';

/** "/face" with {src, to}: the holder's language and the other person's. */
export function FaceBinding(args?: RouteArgs): void {
  locator.lazyPut(FaceController, () => new FaceController(args));
}
