import AsyncStorage from '@react-native-async-storage/async-storage';

import { EasyLoading } from '@/core/loading';
import { locator } from '@/core/locator';
import { storedBoxes } from '@/utils/box_backend.memory';
import { HiveService } from '@/utils/hive_service';
import { StorageService } from '@/utils/storage_service';

/** Test helpers that act on the simulated device's stores. */

/** Forgets what is in memory and reopens both stores, as a cold start does. */
export async function restartStores(): Promise<void> {
  StorageService.resetForTests();
  HiveService.resetForTests();
  await StorageService.init();
  await HiveService.init();
}

/** A device with nothing stored, nothing registered and nothing on screen. */
export async function freshDevice(): Promise<void> {
  EasyLoading.resetForTests();
  locator.reset();
  await AsyncStorage.clear();
  storedBoxes.clear();
  await restartStores();
}
