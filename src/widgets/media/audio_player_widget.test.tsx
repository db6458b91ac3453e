/*
 * Runs the audio widget against a fake `expo-audio`, so no sound is needed. The widget's calls
 * land on the jest functions of `mockPlayer`, and the tests play the other side by sending status
 * reports through the listener the widget registered. Nothing changes state by itself: after a
 * press on play, the widget shows pause only once a test reports `playing: true`. Each test must
 * go through `show` before it calls `report`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { EasyLoading } from '@/core/loading';

import { AudioPlayerWidget } from './audio_player_widget';

/**
 * The part of the player's status that the widget reads; times are in seconds, while the widget
 * keeps milliseconds.
 */
type Report = { playing: boolean; currentTime: number; duration: number; didJustFinish: boolean };

/**
 * The name has to begin with `mock`: jest lifts `jest.mock` above the other code and refuses
 * factories that use outside variables named otherwise.
 */
const mockPlayer = {
  report: undefined as ((status: Report) => void) | undefined,
  replace: jest.fn(),
  play: jest.fn(),
  pause: jest.fn(),
  seekTo: jest.fn(async (_seconds: number) => {}),
  setPlaybackRate: jest.fn(),
  remove: jest.fn(),
};

jest.mock('expo-audio', () => ({
  createAudioPlayer: () => ({
    addListener: (_event: string, listener: (status: Report) => void) => {
      // Keeps the listener of the newest player, which is how `report` reaches the widget.
      mockPlayer.report = listener;
      return { remove() {} };
    },
    // The wrappers look up `mockPlayer` at the time of the call, not when the factory runs, so the
    // factory does not depend on the constant being ready.
    replace: (...args: unknown[]) => mockPlayer.replace(...args),
    play: () => mockPlayer.play(),
    pause: () => mockPlayer.pause(),
    seekTo: (seconds: number) => mockPlayer.seekTo(seconds),
    setPlaybackRate: (...args: unknown[]) => mockPlayer.setPlaybackRate(...args),
    remove: () => mockPlayer.remove(),
  }),
}));

/**
 * Fills the fields a test leaves out with those of an idle player, and wraps the call in `act` so
 * the redraw is finished before the next expectation. The listener must already be registered.
 */
const report = (status: Partial<Report>) =>
  act(() =>
    mockPlayer.report!({
      playing: false,
      currentTime: 0,
      duration: 0,
      didJustFinish: false,
      ...status,
    }),
  );

/** Draws the widget and lets its player be made (the audio module is fetched on demand). */
async function show(ui: React.ReactElement) {
  const view = render(ui);
  // The empty async `act` lets the pending import and the promises behind it settle. Without it
  // the listener would not be registered yet when a test reports.
  await act(async () => {});
  return view;
}

/**
 * Finds the two mm:ss texts in drawing order, so index 0 is the position and index 1 is the
 * length.
 */
const times = () => screen.getAllByText(/^\d\d:\d\d$/).map((node) => node.props.children as string);
const slider = () => screen.getByTestId('audio-slider');

// Clears the recorded calls between tests, so the call counts below start from zero;
// implementations stay in place.
beforeEach(() => jest.clearAllMocks());

describe('AudioPlayerWidget', () => {
  it('runs its slider to 100 and shows 00:00 until the length is known, then drops the hours', async () => {
    await show(<AudioPlayerWidget path="/tmp/a.mp3" onDownload={() => {}} />);
    expect(times()).toEqual(['00:00', '00:00']);
    expect(slider().props['aria-valuemax']).toBe(100);
    // 65 × 60 + 3 is 3903 seconds. That is 65 whole minutes, and 65 mod 60 leaves 05, with 03
    // seconds over; the slider's end is the same length in milliseconds, 3903000.
    await report({ duration: 65 * 60 + 3 });
    expect(times()).toEqual(['00:00', '05:03']);
    expect(slider().props['aria-valuemax']).toBe((65 * 60 + 3) * 1000);
  });

  it('plays the file at its path, shows pause while playing, and pauses', async () => {
    await show(<AudioPlayerWidget path="/tmp/a.mp3" onDownload={() => {}} />);
    await act(async () => fireEvent.press(screen.getByTestId('audio-play-pause')));
    // The source is handed over at the first press, not when the widget appears.
    expect(mockPlayer.replace).toHaveBeenCalledWith({ uri: '/tmp/a.mp3' });
    expect(mockPlayer.play).toHaveBeenCalledTimes(1);
    await report({ playing: true, currentTime: 1, duration: 10 });
    expect(screen.getByLabelText('pause')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('audio-play-pause')));
    expect(mockPlayer.pause).toHaveBeenCalledTimes(1);
  });

  it('starts a finished file anew', async () => {
    await show(<AudioPlayerWidget path="/tmp/a.mp3" onDownload={() => {}} />);
    await act(async () => fireEvent.press(screen.getByTestId('audio-play-pause')));
    // The position is past zero and nothing is playing, which would read as paused; the finish
    // flag has to take priority for the next press to rewind.
    await report({ didJustFinish: true, currentTime: 10, duration: 10 });
    expect(screen.getByLabelText('play')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('audio-play-pause')));
    // Still one call after two presses: the same file is rewound, not loaded again.
    expect(mockPlayer.replace).toHaveBeenCalledTimes(1);
    expect(mockPlayer.seekTo).toHaveBeenCalledWith(0);
    expect(mockPlayer.play).toHaveBeenCalledTimes(2);
  });

  it('toasts a failure to play and returns to the play icon', async () => {
    const toast = jest.spyOn(EasyLoading, 'showToast').mockImplementation(() => {});
    // Fails one call only, so the fake works normally again afterwards.
    mockPlayer.replace.mockImplementationOnce(() => {
      throw new Error('no such file');
    });
    await show(<AudioPlayerWidget path="/tmp/missing.mp3" onDownload={() => {}} />);
    await act(async () => fireEvent.press(screen.getByTestId('audio-play-pause')));
    expect(toast).toHaveBeenCalledWith('播放失败: no such file');
    // The spinner replaces the button during preparation, so finding the play label also proves
    // that preparing ended after the failure.
    expect(screen.getByLabelText('play')).toBeTruthy();
  });

  it('holds the dragged position against reports, then seeks there and plays on release', async () => {
    await show(<AudioPlayerWidget path="/tmp/a.mp3" onDownload={() => {}} />);
    await report({ duration: 100, currentTime: 10, playing: true });
    // The track runs from half a thumb (7) to 193: three quarters along is 146.5.
    fireEvent(slider(), 'layout', { nativeEvent: { layout: { width: 200 } } });
    // The touch lies 139.5 along a track 186 long, which is 0.75. Of 100 seconds that is 75, shown
    // as 01:15.
    fireEvent(slider(), 'responderGrant', { nativeEvent: { locationX: 146.5 } });
    expect(times()[0]).toBe('01:15');
    // This report says 20 seconds, but the finger is still down, so the shown position must not
    // jump.
    await report({ duration: 100, currentTime: 20, playing: true });
    expect(times()[0]).toBe('01:15');
    await act(async () => fireEvent(slider(), 'responderRelease', { nativeEvent: {} }));
    // The dragged 75000 milliseconds reach the player as 75 seconds.
    expect(mockPlayer.seekTo).toHaveBeenCalledWith(75);
    expect(mockPlayer.play).toHaveBeenCalled();
    // Once the thumb is released, reports move the position again.
    await report({ duration: 100, currentTime: 76, playing: true });
    expect(times()[0]).toBe('01:16');
  });

  it('a new path stops the old file and starts from nothing', async () => {
    const { rerender } = await show(<AudioPlayerWidget path="/tmp/a.mp3" onDownload={() => {}} />);
    await act(async () => fireEvent.press(screen.getByTestId('audio-play-pause')));
    // The old file needs a length and a position here, otherwise the 00:00 pair below would prove
    // nothing about the reset.
    await report({ duration: 30, currentTime: 12, playing: true });
    await act(async () => rerender(<AudioPlayerWidget path="/tmp/b.mp3" onDownload={() => {}} />));
    expect(mockPlayer.pause).toHaveBeenCalled();
    expect(times()).toEqual(['00:00', '00:00']);
    await act(async () => fireEvent.press(screen.getByTestId('audio-play-pause')));
    // The new path is loaded on the next press, not at the change itself.
    expect(mockPlayer.replace).toHaveBeenLastCalledWith({ uri: '/tmp/b.mp3' });
  });

  it('calls the download action and releases the player when it goes', async () => {
    const onDownload = jest.fn();
    const { unmount } = await show(<AudioPlayerWidget path="/tmp/a.mp3" onDownload={onDownload} />);
    fireEvent.press(screen.getByTestId('audio-download'));
    expect(onDownload).toHaveBeenCalledTimes(1);
    // Unmounting runs the effect's cleanup, which must free the player exactly once.
    unmount();
    expect(mockPlayer.remove).toHaveBeenCalledTimes(1);
  });
});
