import * as SecureStore from 'expo-secure-store';
import { openDatabaseAsync } from 'expo-sqlite';

import type { BoxBackend } from './box_backend.types';
import { sqlBoxBackend } from './sql_box_backend';
import { SECRET_BOX_KEYS } from './storage_keys';

// Native: a key-value table in the app's documents area; the session tokens
// live in the platform's secure storage instead of the database file.
export const boxBackend: BoxBackend = sqlBoxBackend(
  openDatabaseAsync,
  SecureStore,
  SECRET_BOX_KEYS,
);
