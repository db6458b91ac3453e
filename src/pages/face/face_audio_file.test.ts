/*
 * Checks the name, data and returned address of the stored audio against a mocked file system that
 * records writes.
 */
import { SYNTHESIS_FILE } from '@/pages/tts/tts_files.types';

import { faceAudioFile } from './face_audio_file';

/**
 * The "mock" prefix is what lets the hoisted jest.mock factory refer to this variable.
 */
const mockWritten: { name: string; data: string }[] = [];
jest.mock('expo-file-system', () => ({
  Paths: { document: 'file:///documents' },
  // An ordinary function, because an arrow function cannot be called with new.
  File: function MockFile(
    this: { uri: string; write: (data: string) => void },
    dir: string,
    name: string,
  ) {
    this.uri = `${dir}/${name}`;
    this.write = (data) => mockWritten.push({ name, data });
  },
}));

describe('faceAudioFile', () => {
  it('keeps its audio apart from the synthesis result, which plays from a file of its own', async () => {
    const uri = await faceAudioFile.write('SUQz');
    expect(mockWritten).toEqual([{ name: 'face.mp3', data: 'SUQz' }]);
    expect(uri).toBe('file:///documents/face.mp3');
    expect(mockWritten[0].name).not.toBe(SYNTHESIS_FILE);
  });
});
