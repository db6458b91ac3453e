/**
 * The device's recorder for tests of the press-to-talk road: permission granted, and every
 * recording ends as one file. Everything after the microphone is the app's own. Hand it out with
 * `jest.mock('@/widgets/recorder/voice_recorder', () => jest.requireActual('@/test/fake_microphone').voiceRecorderModule)`.
 */
export const fakeRecorder = {
  isOpen: true,
  permissionGranted: jest.fn(async () => true),
  open: jest.fn(async () => undefined),
  start: jest.fn(async () => undefined),
  stop: jest.fn(async (): Promise<string | null> => 'file:///records/recording_audio.aac'),
  exists: jest.fn(async () => true),
  close: jest.fn(),
};

export const voiceRecorderModule = { createVoiceRecorder: () => fakeRecorder };
