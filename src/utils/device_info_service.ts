import { EasyLoading } from '@/core/loading';

/** The facts about the device that the app reads. */
export interface DeviceInfo {
  model: string;
  name: string;
  manufacturer: string;
  /** The Android release name. */
  version: string;
  /** The Android API level. */
  sdkInt: number;
  isPhysicalDevice: boolean;
}

/** Where the facts come from; one reader serves every instance. */
export interface DeviceInfoReader {
  read(): DeviceInfo | Promise<DeviceInfo>;
}

// expo-device is fetched when first asked: the start-up screens never need it.
const platformReader: DeviceInfoReader = {
  read: async () => {
    const Device = await import('expo-device');
    return {
      model: Device.modelName ?? '',
      name: Device.deviceName ?? '',
      manufacturer: Device.manufacturer ?? '',
      version: Device.osVersion ?? '',
      // Only Android has an API level; elsewhere the entry is absent from the map.
      sdkInt: Device.platformApiLevel as number,
      isPhysicalDevice: Device.isDevice,
    };
  },
};

/** Reads the device facts; on failure a toast says why and the map is empty. */
export class DeviceInfoService {
  static reader: DeviceInfoReader = platformReader;

  async getDeviceInfo(): Promise<Partial<DeviceInfo>> {
    try {
      const info = await DeviceInfoService.reader.read();
      return Object.fromEntries(Object.entries(info).filter(([, value]) => value != null));
    } catch (error) {
      EasyLoading.showToast(
        'Error getting device info: ' + (error instanceof Error ? error.message : String(error)),
      );
      return {};
    }
  }
}
