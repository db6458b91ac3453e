/*
 * Takes a picked photo through cropping, upload and the input field, with a stubbed service in
 * place of the network, and checks which toasts the user is shown. The helper recognise starts the
 * crop, finishes it with the whole picture, waits for the answer and then checks that the crop
 * request and the spinner are both gone. The cancelled crop and the picker cases drive the
 * controller by hand, because they stop before a crop rectangle exists. A spy collects the toasts
 * of each test in a fresh array and still lets the real toast through.
 */
import { AxiosError } from 'axios';
import { launchImageLibraryAsync } from 'expo-image-picker';

import { EasyLoading } from '@/core/loading';
import { locator } from '@/core/locator';
import { setCurrentLocale } from '@/locales/i18n';
import { Store } from '@/store/store';
import { freshDevice } from '@/test/device';
import { type StubAnswer, stubService } from '@/test/stub_adapter';
import { StorageService } from '@/utils/storage_service';
import { cropImageFile } from '@/widgets/crop/image_crop';
import { PermissionUtils } from '@/widgets/permission/permission_utils';

import { TranslateController } from './translate_controller';

// The picker, the permission prompts, the manipulator and the player are the device's; the
// request client, its interceptor, the overlay and the tab's handling of the text are the app's.
jest.mock('@/widgets/permission/permission_utils', () => ({
  PermissionUtils: {
    photosPermission: jest.fn(async (granted: () => Promise<void>) => granted()),
    cameraPermission: jest.fn(async (granted: () => Promise<void>) => granted()),
  },
}));
jest.mock('expo-image-picker', () => ({
  launchImageLibraryAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
}));
// Resolves to a fixed path, so the upload goes ahead without an image; the failing-crop case
// replaces it with a rejection for one call.
jest.mock('@/widgets/crop/image_crop', () => ({
  cropImageFile: jest.fn(async () => 'file:///cropped.jpg'),
}));
// The phone streams the file from its path; here the path itself stands in for the bytes.
jest.mock('@/http/form_file', () => ({
  appendFileField: async (form: FormData, field: string, name: string, path: string) =>
    form.append(field, new Blob([path]), name),
}));
// The real class creates an audio player as soon as it is constructed. Here `new` yields the
// returned object, since a constructor that returns an object hands back that object.
jest.mock('@/widgets/media/read_aloud_player', () => ({
  ReadAloudPlayer: jest.fn(() => ({ play: jest.fn(), stop: jest.fn(), release: jest.fn() })),
}));

const picture = { uri: 'file:///line.png', width: 900, height: 160 };
const whole = { originX: 0, originY: 0, width: 900, height: 160 };

/**
 * The HTTP status stays 200 even for a refusal; the outcome is the code inside the body, which is
 * what PhotoInput compares with 200 and 404.
 */
const ocr = (code: number, data: unknown, msg = code === 200 ? '识别成功' : '失败') => ({
  status: 200,
  data: { code, msg, data },
});

let toasts: string[];
/**
 * Bound while the module loads, before the spy is in place. Bound after it, this would be the spy
 * itself, and the mock below would call itself without end.
 */
const showToast = EasyLoading.showToast.bind(EasyLoading);

beforeEach(async () => {
  // Clears the recorded calls but keeps the implementations passed to jest.fn, so the mocks above
  // go on answering.
  jest.clearAllMocks();
  await freshDevice();
  // Written before Store.init, so the flag is already in storage when the store starts.
  await new StorageService().setItem('user_agreed', true);
  await Store.init();
  toasts = [];
  jest.spyOn(EasyLoading, 'showToast').mockImplementation((message, ms) => {
    toasts.push(message);
    showToast(message, ms);
  });
});

afterEach(() => {
  // One case switches to en_UG; the others expect Chinese toasts.
  setCurrentLocale('zh_CN');
  locator.reset();
  EasyLoading.resetForTests();
});

/** The translation tab, a service answering "ocr" with `answer`, and a picture cropped whole. */
async function recognise(answer: StubAnswer, arrange?: (c: TranslateController) => void) {
  const { requests } = stubService(() => answer);
  const controller = locator.put(TranslateController, new TranslateController());
  arrange?.(controller);
  // Not awaited yet: the run stays pending until the crop request is finished, so awaiting it here
  // would hang the test.
  const running = controller._cropImage(picture);
  controller.photo.cropRequest!.finish(whole);
  await running;
  // isShow is expected to be false even in the cases that leave a toast up, so it stands for the
  // spinner here and not for the toast.
  expect([controller.photo.cropRequest, EasyLoading.isShow]).toEqual([null, false]);
  return { controller, requests };
}

describe('the text of a photo', () => {
  it('is read in the source language and put into the input field to check, not sent', async () => {
    const { controller, requests } = await recognise(ocr(200, { result: '今天天气很好\n' }));
    expect(cropImageFile).toHaveBeenCalledWith('file:///line.png', whole, 'ocr');
    // A single request also proves that the text was not sent on for translation.
    expect(requests.map((request) => request.url)).toEqual(['ocr']);
    const form = requests[0].data as FormData;
    expect([form.get('lang'), (form.get('file') as File).name]).toEqual(['cn', 'upload.png']);
    // The trailing line break of the reply is gone because the result is trimmed before it reaches
    // the field.
    expect([controller.content, controller.transList.length, toasts]).toEqual([
      '今天天气很好',
      0,
      [],
    ]);
  });

  it('follows what the user had typed, and leaves voice mode for the text field', async () => {
    // The arrange step runs before the crop, so the typed text and voice mode are in place when
    // the result arrives: '今天' is kept, then a line break, then '天气很好'.
    const { controller } = await recognise(ocr(200, { result: '天气很好' }), (c) => {
      c.onInput('今天');
      c.changeVoice();
    });
    expect([controller.content, controller.isVoice]).toEqual(['今天\n天气很好', false]);
  });

  // Three replies lead to the same empty text: ' \n' trims to '', null data has no result, and
  // code 404 means no text was found. The 404 row expects two toasts, first the service's own
  // message and then the app's in the UI language.
  it.each<[string, StubAnswer, string, string[]]>([
    ['an empty text', ocr(200, { result: ' \n' }), 'zh_CN', ['图片中没有识别到文字']],
    ['no text at all', ocr(200, null), 'zh_CN', ['图片中没有识别到文字']],
    [
      'the service finding none',
      ocr(404, null, '图片中未识别到文字'),
      'en_UG',
      ['图片中未识别到文字', 'رەسىمدىن خەت تونۇلمىدى'],
    ],
  ])('says in the UI language when a picture holds %s', async (_, answer, locale, told) => {
    setCurrentLocale(locale as 'zh_CN' | 'en_UG');
    const { controller } = await recognise(answer);
    expect([controller.content, toasts]).toEqual(['', told]);
  });

  // Each row expects exactly one toast. PhotoInput returns null for these answers and adds
  // nothing, since a second toast would cover the real reason.
  it.each<[string, StubAnswer, string]>([
    ['refuses the picture', ocr(400, null, '图片格式不支持'), '图片格式不支持'],
    [
      'answers a failing status with its message',
      { status: 413, data: { message: '请求内容过大' }, statusText: 'Payload Too Large' },
      '请求内容过大',
    ],
    [
      'cannot be reached',
      { fail: (c) => new AxiosError('Network Error', AxiosError.ERR_NETWORK, c, {}) },
      '网络连接失败，请检查网络',
    ],
  ])('tells only the true reason when the service %s', async (_, answer, reason) => {
    const { controller } = await recognise(answer);
    expect([controller.content, toasts]).toEqual(['', [reason]]);
    // The spinner is dismissed after the toast appears, so this checks that the dismissal leaves
    // the toast standing.
    expect(EasyLoading.content).toEqual({ kind: 'toast', message: reason });
  });

  it('says the picture could not be read when the crop cannot be made, and sends nothing', async () => {
    (cropImageFile as jest.Mock).mockRejectedValueOnce(new Error('decode'));
    const { requests } = await recognise(ocr(200, { result: 'x' }));
    // The stub would have answered with 'x', so an empty request list shows that the run ended
    // before the upload.
    expect([requests, toasts]).toEqual([[], ['图片加载失败，请重试！']]);
  });

  it('does nothing more when the crop is cancelled', async () => {
    const { requests } = stubService(() => ocr(200, { result: 'x' }));
    const controller = locator.put(TranslateController, new TranslateController());
    const running = controller._cropImage(picture);
    // Finishing with null is how a cancelled crop is reported; the run then returns before the
    // spinner is shown.
    controller.photo.cropRequest!.finish(null);
    await running;
    expect([requests, toasts, controller.content, EasyLoading.isShow]).toEqual([[], [], '', false]);
  });

  it("asks for the photo permission with the app's texts and crops what was picked", async () => {
    stubService(() => ocr(200, null));
    const controller = locator.put(TranslateController, new TranslateController());
    (launchImageLibraryAsync as jest.Mock).mockResolvedValueOnce({
      canceled: false,
      assets: [picture],
    });
    // Resolves while the crop is still open, because pick starts the crop without awaiting it;
    // otherwise this line would wait for a finish that comes later.
    await controller.pickImage();
    expect(PermissionUtils.photosPermission).toHaveBeenCalledWith(
      expect.any(Function),
      '需要先向系统申请权限，打开权限在使用！',
      { title: '检测到您没打开相册或者文件权限' },
    );
    expect(controller.photo.cropRequest?.image).toEqual(picture);
    // Settles the crop promise, so that no run is left pending after the test.
    controller.photo.cropRequest!.finish(null);
  });
});
