/*
 * Runs the guard over a stored true, a stored false and no stored flag at all: the first lets the
 * route open, the other two answer "/login".
 */
import { freshDevice } from '@/test/device';
import { StorageService } from '@/utils/storage_service';

import { SessionMiddleware } from './session_middleware';

describe('the guard of the account pages', () => {
  beforeEach(() => freshDevice());

  it.each([
    ['signed in', true, null],
    ['signed out', false, '/login'],
    ['never signed in', undefined, '/login'],
  ])('%s: %s', async (_, flag, target) => {
    if (flag !== undefined) await new StorageService().setItem('isLogin', flag);
    expect(new SessionMiddleware().redirect('/settings')).toBe(target);
  });
});
