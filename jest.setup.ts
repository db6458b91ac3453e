/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

jest.mock('expo-constants', () => ({
  __esModule: true,
  // Unit tests never reach the reference service: the not-available SDKs unless a test puts its own in.
  default: {
    expoConfig: { version: '1.0.0', extra: { ...require('./app.config').extra, devSdk: false } },
  },
}));

// Native-only views have no module in Jest; a plain view stands in.
jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  return { __esModule: true, default: View, WebView: View };
});

jest.mock('expo-video', () => {
  const { View } = require('react-native');
  const player = {
    play: jest.fn(),
    pause: jest.fn(),
    playing: false,
    playbackRate: 1,
    currentTime: 0,
    duration: 0,
  };
  return { __esModule: true, VideoView: View, useVideoPlayer: () => player };
});
