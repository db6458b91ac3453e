/*
 * Exercises ImageSelectState through the real HTTP client, with the picker, the permission prompts
 * and the file reading mocked. An adapter wrapped around the device's stub parks each
 * "file/upload" request in held, and finish() releases them by picture name, so a test decides the
 * order in which uploads end. Results are observed through the two callbacks recorded by
 * pictureView() and through the state's maps. beforeEach rebuilds the device, the queue and the
 * scripted answers, so tests do not share them.
 */
import type { AxiosAdapter, InternalAxiosRequestConfig } from 'axios';
import { launchImageLibraryAsync } from 'expo-image-picker';

import { HttpRequest } from '@/http/http_request';
import { envelope, settle, type SignedInDevice, signedInDevice } from '@/test/signed_in_device';

import { ImageSelectState } from './image_select_state';

// Both launchers are bare mocks that return undefined, so a test that opens the album has to
// supply the result itself.
jest.mock('expo-image-picker', () => ({
  launchImageLibraryAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
}));
// Permission counts as granted: the callback runs at once and its promise is returned, so awaiting
// handleGallery() also waits for the picking.
jest.mock('@/widgets/permission/permission_utils', () => ({
  PermissionUtils: {
    photosPermission: jest.fn(async (granted: () => Promise<void>) => granted()),
    cameraPermission: jest.fn(async (granted: () => Promise<void>) => granted()),
  },
}));
// The phone streams the file from its path; here the path itself stands in for the bytes.
jest.mock('@/http/form_file', () => ({
  // Storing the path as the Blob's content lets the adapter below read it back and learn which
  // picture a request carries.
  appendFileField: async (form: FormData, field: string, name: string, path: string) =>
    form.append(field, new Blob([path]), name),
}));

/**
 * The request config with the picture's name added, so that the "file/upload" handler can choose
 * an answer by picture.
 */
type Upload = InternalAxiosRequestConfig & { picture: string };

let device: SignedInDevice;
/** Uploads wait here until the test lets one through, so that they finish in any order. */
let held: { picture: string; form: FormData; release(): void }[];
/** What "file/upload" answers for a picture; a link named after it unless a test says else. */
let answers: Map<string, Parameters<SignedInDevice['answer']>[1]>;

beforeEach(async () => {
  // Clears recorded calls but keeps the implementations, so the permission mocks above still
  // grant.
  jest.clearAllMocks();
  device = await signedInDevice({ id: 7 });
  held = [];
  answers = new Map();
  device.answer('file/upload', (config) => {
    const { picture } = config as Upload;
    const answer = answers.get(picture);
    if (answer) return typeof answer === 'function' ? answer(config) : answer;
    return envelope(200, { url: `http://x/${picture}` });
  });
  const client = HttpRequest.instance.client;
  // The adapter already in place is kept, because other requests and released uploads still go
  // through it.
  const stub = client.adapter as AxiosAdapter;
  client.adapter = async (config) => {
    if (config.url !== 'file/upload') return stub(config);
    // Reading the Blob is asynchronous, so a request enters held a little after uploadImage()
    // starts; tests have to settle before looking for it.
    const picture = await ((config.data as FormData).get('file') as Blob).text();
    return new Promise((resolve, reject) =>
      held.push({
        picture,
        form: config.data as FormData,
        // Passing resolve and reject on means a scripted failure reaches the caller just as a
        // reply does.
        release: () => stub({ ...config, picture } as Upload).then(resolve, reject),
      }),
    );
  };
});

/**
 * Builds a state with recording callbacks: selected gets one list of URIs per change, completed
 * one list of links per report, so the number of reports can be checked as well as their content.
 */
function pictureView(maxImages = 3) {
  const selected: string[][] = [];
  const completed: string[][] = [];
  const state = new ImageSelectState({
    maxImages,
    onImagesSelected: (images) => selected.push(images.map((image) => image.uri)),
    onUploadComplete: (urls) => completed.push(urls),
  });
  return { state, selected, completed };
}

/** Lets the held uploads of these pictures through, in this order. */
async function finish(...pictures: string[]) {
  // Gives uploads that have just started time to reach held.
  await settle();
  for (const picture of pictures) {
    const index = held.findIndex((upload) => upload.picture === picture);
    // Stops a wrong name here: with index -1, splice would take the last held upload and release a
    // different picture.
    expect(index).toBeGreaterThanOrEqual(0);
    held.splice(index, 1)[0].release();
    // Lets this upload finish completely before the next is released, which makes the finishing
    // order equal the argument order.
    await settle();
  }
}

/**
 * Errors are stored by key, not by URI, so the tile's index is first turned into its picture's
 * key.
 */
const errorOf = (state: ImageSelectState, index: number) =>
  state.uploadErrors.get(state.selectedImages[index].key);

describe('choosing pictures', () => {
  it('picking five from the album with one chosen keeps the first two picked', async () => {
    const { state, selected } = pictureView();
    state.handleImageSelection(['a']);
    // Five assets come back although the limit asked for is 2, as from a chooser that ignores it.
    // Room is 3 - 1 = 2, so slice(0, 2) keeps p1 and p2.
    (launchImageLibraryAsync as jest.Mock).mockResolvedValueOnce({
      canceled: false,
      assets: ['p1', 'p2', 'p3', 'p4', 'p5'].map((uri) => ({ uri })),
    });
    await state.handleGallery();
    expect(launchImageLibraryAsync).toHaveBeenCalledWith(
      expect.objectContaining({ allowsMultipleSelection: true, selectionLimit: 2 }),
    );
    expect(selected.at(-1)).toEqual(['a', 'p1', 'p2']);
    expect(state.canAddMore).toBe(false);
    state.removeImage(state.selectedImages[0]);
    expect(state.canAddMore).toBe(true);
  });

  it('uploads every new picture at once, each as "file"/"upload.png" with path "feedback"', async () => {
    const { state } = pictureView();
    state.handleImageSelection(['a', 'b', 'c']);
    await settle();
    // Nothing has been released yet, so three held requests show that no upload waits for another.
    expect(held.map((upload) => upload.picture)).toEqual(['a', 'b', 'c']);
    expect(state.uploadProgress.size).toBe(3);
    const { form } = held[0];
    expect([...form.keys()]).toEqual(['file', 'path']);
    expect((form.get('file') as File).name).toBe('upload.png');
    expect(form.get('path')).toBe('feedback');
  });
});

describe('completion', () => {
  it('reports the links only once every picture has one, in the order they finished', async () => {
    const { state, completed } = pictureView();
    state.handleImageSelection(['a', 'b', 'c']);
    await finish('c', 'a');
    // Two links for three pictures: the sizes differ, so nothing is reported yet.
    expect(completed).toEqual([]);
    expect(state.uploadProgress.size).toBe(1);
    await finish('b');
    expect(completed).toEqual([['http://x/c', 'http://x/a', 'http://x/b']]);
    expect(state.uploadProgress.size).toBe(0);
  });

  // Each choice gets its own key. Keyed by URI, the two links would share one map entry, and 1
  // would never equal the 2 chosen pictures.
  it('tells apart two choices of the same file', async () => {
    const { state, completed } = pictureView();
    state.handleImageSelection(['same', 'same']);
    await finish('same', 'same');
    expect(completed).toEqual([['http://x/same', 'http://x/same']]);
  });

  // Each row gives an answer and the message expected on the tile: the reply's own text when its
  // code is not 200, the general upload message when a 200 reply has no link, and a message for
  // the kind of failure in the last two.
  it.each([
    ['is refused', envelope(400, null, '图片格式不支持'), '图片格式不支持'],
    ['answers without a link', envelope(200, {}), '上传失败'],
    ['fails with a server error', { status: 500, data: '' }, '服务器内部错误'],
    [
      'gets no reply',
      { fail: () => Object.assign(new Error('Network Error'), { isAxiosError: true }) },
      '网络连接失败，请检查网络',
    ],
  ])(
    'a picture whose upload %s shows why, and a retry completes the set',
    async (_, answer, why) => {
      const { state, completed } = pictureView();
      answers.set('b', answer);
      state.handleImageSelection(['a', 'b']);
      await finish('a', 'b');
      expect(errorOf(state, 1)).toBe(why);
      expect(completed).toEqual([]);

      // Removes the scripted failure first, so that the retry gets the default link.
      answers.delete('b');
      // Not awaited, since the upload stays held until finish(). The error is cleared and the
      // progress entry set before the first await inside uploadImage(), so the next two checks
      // need no settle.
      void state.uploadImage(state.selectedImages[1]);
      expect(errorOf(state, 1)).toBeUndefined();
      expect(state.uploadProgress.has(state.selectedImages[1].key)).toBe(true);
      await finish('b');
      expect(completed).toEqual([['http://x/a', 'http://x/b']]);
    },
  );
});

describe('removal and reset', () => {
  // After the uploads there is one link for two pictures. Removing b makes it 1 and 1, which
  // reports a's link; removing a makes it 0 and 0, which reports an empty list, so the receiver
  // drops links it held before.
  it('removing the failed picture completes the set; removing the last reports none', async () => {
    const { state, completed, selected } = pictureView();
    answers.set('b', envelope(500, null, '存储失败'));
    state.handleImageSelection(['a', 'b']);
    await finish('a', 'b');
    state.removeImage(state.selectedImages[1]);
    expect(completed).toEqual([['http://x/a']]);
    state.removeImage(state.selectedImages[0]);
    expect(completed).toEqual([['http://x/a'], []]);
    expect(selected.at(-1)).toEqual([]);
    expect(state.uploadErrors.size + state.uploadedUrls.size).toBe(0);
  });

  // Removing b does not cancel its request, which is still held and released at the end. Its key
  // is then no longer among the chosen pictures, so the late link is neither stored nor reported.
  it('an upload that ends after its picture was removed or the view reset leaves no trace', async () => {
    const { state, completed } = pictureView();
    state.handleImageSelection(['a', 'b']);
    await finish('a');
    state.removeImage(state.selectedImages[1]);
    expect(completed).toEqual([['http://x/a']]);
    state.resetState();
    expect(completed).toEqual([['http://x/a'], []]);
    await finish('b');
    expect(completed).toEqual([['http://x/a'], []]);
    expect(state.uploadedUrls.size).toBe(0);
  });
});
