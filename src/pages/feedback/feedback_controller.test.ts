/*
 * Drives the feedback controller without its page, against a stubbed service, and checks
 * validation, the posted body and what follows each kind of reply. Each test fills the two text
 * controllers, submits, and then looks at the recorded requests, the recorded snack bars and the
 * spied `Nav.back`. Timers are faked, so the delay between a success and the closing of the page
 * passes only when a test advances it.
 */
import { EasyLoading } from '@/core/loading';
import { locator } from '@/core/locator';
import { Nav } from '@/core/navigation';
import { envelope, settle, type SignedInDevice, signedInDevice } from '@/test/signed_in_device';
import { AppSnackBar } from '@/utils/app_snack_bar';
import { DeviceInfoService } from '@/utils/device_info_service';

import { FeedbackController } from './feedback_controller';

/**
 * Only `model` and `version` of this reach the posted body.
 */
const phone = {
  model: 'Pixel 8',
  name: 'p',
  manufacturer: 'Google',
  version: '15',
  sdkInt: 35,
  isPhysicalDevice: true,
};

let device: SignedInDevice;
let back: jest.SpyInstance;
let snackBars: { message: string; title: string; duration?: number }[];

/**
 * Registers the controller and waits for its device details to load. Without the wait, a quick
 * submit could still send an empty model and version.
 */
async function openFeedback(): Promise<FeedbackController> {
  const controller = new FeedbackController();
  locator.put(FeedbackController, controller);
  await settle();
  return controller;
}

function fill(controller: FeedbackController, content: string, contact: string) {
  controller.contentController.setText(content);
  controller.contactController.setText(contact);
}

/**
 * The request data is recorded as JSON text, so it is parsed before it is compared.
 */
const sentBodies = () => device.sent('feedback/add').map((request) => JSON.parse(request.data));

beforeEach(async () => {
  DeviceInfoService.reader = { read: () => phone };
  device = await signedInDevice({ id: 7 });
  device.answer('feedback/add', envelope(200, null, '提交成功'));
  back = jest.spyOn(Nav, 'back').mockImplementation(() => undefined);
  snackBars = [];
  // Kept before the spy replaces it, so that the spy can record the call and still show the real
  // snack bar, whose open state is checked later.
  const show = AppSnackBar.custom;
  jest.spyOn(AppSnackBar, 'custom').mockImplementation((message, title, options) => {
    snackBars.push({ message, title, duration: options?.duration });
    show(message, title, options);
  });
  // setImmediate and nextTick stay real so that replies can still arrive while setTimeout stands
  // still.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
});

afterEach(() => {
  // One test deletes the controller itself, hence the check.
  if (locator.isRegistered(FeedbackController)) locator.delete(FeedbackController);
  AppSnackBar.close();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the form', () => {
  it('starts with the first type and follows the chosen one', async () => {
    const controller = await openFeedback();
    expect([controller.selectedIndex, controller.feedbackType]).toEqual([0, 1]);
    // The position in the list and the value sent to the service are separate numbers: here
    // position 2 carries value 3.
    controller.onSelected(2, 3);
    expect([controller.selectedIndex, controller.feedbackType]).toEqual([2, 3]);
  });

  // Each row gives content, contact and the two expected errors. The bad numbers each break one
  // part of the pattern: 128… has a 2 where 3 to 9 is required, and the next two have 10 and 12
  // digits. `a@b` lacks the dot after the @.
  it.each([
    ['', '13800138000', 'feedback_empty', null],
    ['text', '', null, 'feedback_phone'],
    ['', '', 'feedback_empty', 'feedback_phone'],
    // What the contact must be: a mainland mobile number or an e-mail address.
    ['text', '123', null, 'feedback_contact_invalid'],
    ['text', '12800138000', null, 'feedback_contact_invalid'],
    ['text', '1380013800', null, 'feedback_contact_invalid'],
    ['text', '138001380001', null, 'feedback_contact_invalid'],
    ['text', 'a@b', null, 'feedback_contact_invalid'],
    ['text', 'ab@@c.cn', null, 'feedback_contact_invalid'],
    // The service takes 2,000 characters; the form, which says it, takes 300.
    ['字'.repeat(301), '13800138000', 'feedback_too_long', null],
    ['x'.repeat(2001), 'me@example.com', 'feedback_too_long', null],
  ])(
    'content %j and contact %j are not sent',
    async (content, contact, contentError, contactError) => {
      const controller = await openFeedback();
      fill(controller, content, contact);
      await controller.submit();
      expect([controller.contentError, controller.contactError]).toEqual([
        contentError,
        contactError,
      ]);
      expect(device.sent('feedback/add')).toEqual([]);
    },
  );

  // Spaces and hyphens are dropped before the number is tested, so `199 9999 9999` is checked as
  // 19999999999. An address is only trimmed at its ends.
  it.each(['13800138000', '199 9999 9999', '138-0013-8000', ' gul@example.com ', 'a.b@c.d'])(
    'takes the contact %j',
    (contact) => {
      const controller = new FeedbackController();
      fill(controller, 'text', contact);
      expect([controller.validate(), controller.contactError]).toEqual([true, null]);
    },
  );

  it('takes 300 characters once the text is trimmed', () => {
    const controller = new FeedbackController();
    // The raw text has 303 characters; trimming takes off two spaces and a line break and leaves
    // exactly the limit.
    fill(controller, ` ${'字'.repeat(300)} \n`, '13800138000');
    expect([controller.validate(), controller.contentLength]).toEqual([true, 300]);
  });

  it('a double tap sends one post, and the button is free again when the reply is in', async () => {
    // A refusal keeps the text in the form, so the later submit passes validation again. A success
    // would empty the fields and then wait on the faked timer.
    device.answer('feedback/add', envelope(500, null, '稍后再试'));
    const controller = await openFeedback();
    fill(controller, 'text', '13800138000');
    // `submit` runs without a break up to its request, so `isSubmitting` is already true when the
    // second call checks it.
    const first = controller.submit();
    const second = controller.submit();
    expect(controller.isSubmitting).toBe(true);
    await Promise.all([first, second]);
    expect([device.sent('feedback/add').length, controller.isSubmitting]).toEqual([1, false]);
    // Once the reply is in, the user may send again.
    await controller.submit();
    expect(device.sent('feedback/add')).toHaveLength(2);
  });

  // Content of spaces only is accepted because the empty check looks at the untrimmed text, yet it
  // is posted trimmed, as ''.
  it.each([
    ['without pictures, and spaces only', '   ', [], { content: '' }],
    ['with the pictures links', ' 很好用 \n', ['http://x/a', 'http://x/b'], { content: '很好用' }],
  ])('sends the form %s', async (_, content, links, expected) => {
    const controller = await openFeedback();
    fill(controller, content, ' 13800138000 ');
    controller.onSelected(1, 2);
    controller.onUploadComplete(links);
    // Not awaited: after a success `submit` waits for the closing delay, which no one advances
    // here.
    void controller.submit();
    await settle();
    const body = {
      ...expected,
      contact: '13800138000',
      feedback_type: 2,
      model: 'Pixel 8',
      version: '15',
    };
    // With no pictures the `images` key must be absent, not an empty list.
    expect(sentBodies()).toEqual([links.length ? { ...body, images: links } : body]);
  });
});

describe('after sending', () => {
  it('a success says so, resets the form and the pictures, and closes the page 4 s later', async () => {
    const controller = await openFeedback();
    const resetPictures = jest.fn();
    // `current` is read-only in the type of a ref made by `createRef`, so the fake picture view is
    // put in with Object.assign.
    Object.assign(controller.imageViewKey, { current: { resetState: resetPictures } });
    fill(controller, 'text', '13800138000');
    controller.onSelected(2, 3);
    controller.onUploadComplete(['http://x/a']);
    const sending = controller.submit();
    await settle();
    expect(snackBars).toEqual([{ message: '提交成功', title: '提示', duration: 2000 }]);
    expect(controller.contentController.text + controller.contactController.text).toBe('');
    expect([controller.selectedIndex, controller.feedbackType, controller.images]).toEqual([
      0,
      1,
      [],
    ]);
    expect(resetPictures).toHaveBeenCalledTimes(1);
    // The snack bar's own 2000 ms end here. The next step brings the clock to 3999 ms, where the
    // page must still be open, and the last millisecond closes it.
    jest.advanceTimersByTime(2000);
    expect(AppSnackBar.isOpen).toBe(false);
    jest.advanceTimersByTime(1999);
    await settle();
    expect(back).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    await sending;
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('a page the user left meanwhile does not take another one back with it', async () => {
    const controller = await openFeedback();
    fill(controller, 'text', '13800138000');
    const sending = controller.submit();
    await settle();
    // Stands for the user leaving: deleting the controller closes it, and `submit` checks for that
    // after its delay, before going back.
    locator.delete(FeedbackController);
    jest.advanceTimersByTime(4000);
    await sending;
    expect(back).not.toHaveBeenCalled();
  });

  it.each([
    ['the service message', envelope(400, null, '请输入正确的联系方式'), '请输入正确的联系方式'],
    [
      'a general message for a reply that is no envelope',
      { status: 200, data: 'ok' },
      '请求失败，请稍后再试',
    ],
  ])('a refusal shows %s and keeps the form', async (_, reply, message) => {
    device.answer('feedback/add', reply);
    const controller = await openFeedback();
    fill(controller, 'text', '13800138000');
    controller.onSelected(1, 2);
    await controller.submit();
    // `toEqual` ignores undefined properties, so the recorded `duration: undefined` of a refusal
    // matches an object without one.
    expect(snackBars).toEqual([{ message, title: '提示' }]);
    expect([controller.contentController.text, controller.feedbackType]).toEqual(['text', 2]);
    expect(back).not.toHaveBeenCalled();
  });

  // Here the post itself rejects, so `submit` returns before it shows a snack bar; the toast comes
  // from the request client.
  it('a failed request ends quietly after the request client has told why', async () => {
    device.answer('feedback/add', { status: 503, data: '' });
    const controller = await openFeedback();
    fill(controller, 'text', '13800138000');
    await controller.submit();
    await settle();
    expect(snackBars).toEqual([]);
    expect(device.toasts).toEqual(['服务器挂了']);
    expect(controller.contentController.text).toBe('text');
    expect(EasyLoading.isShow).toBe(false);
  });
});
