import { config } from '@/config';

import { formatDuration } from './format_duration';
import { videoSourceOf } from './video_player_widget';
import {
  answerScriptHandler,
  isTrustedPage,
  navigationChoice,
  webViewSource,
} from './web_view_rules';

jest.mock('expo-video', () => ({}));
jest.mock('expo', () => ({ useEvent: jest.fn() }));

const ms = (h: number, m: number, s: number) => ((h * 60 + m) * 60 + s) * 1000;

describe('formatDuration', () => {
  it.each([
    [0, '00:00'],
    [999, '00:00'],
    [ms(0, 0, 9), '00:09'],
    [ms(0, 1, 0), '01:00'],
    [ms(0, 59, 59), '59:59'],
    [ms(0, 65, 3), '05:03'],
    [ms(1, 5, 9), '05:09'],
  ])('%i ms reads %s', (value, text) => {
    expect(formatDuration(value)).toBe(text);
  });
});

describe('the web view', () => {
  it.each([
    ['http://localhost:8787/static/secure.html', 'load'],
    ['http://localhost:8787/static/areemments.html#top', 'load'],
    ['http://localhost:8787/static/images/image/bgImg.png', 'load'],
    ['about:blank', 'load'],
    ['https://example.com/a', 'system'],
    ['https://localhost:8787/static/secure.html', 'system'],
    ['http://localhost:9999/static/secure.html', 'system'],
    ['http://localhost:8787.evil.example/static/x.html', 'system'],
    // The rest of the service's origin opens outside, in the browser, never inside the app.
    ['http://localhost:8787/uploads/avatar.png', 'system'],
    ['http://localhost:8787/dev/sms/outbox?mobile=13800000000', 'system'],
    ['http://localhost:8787/', 'system'],
    ['http://localhost:8787/staticevil/x.html', 'system'],
    ['http://localhost:8787/static/../uploads/a.png', 'system'],
    ['http://localhost:8787/static%2F..%2Fuploads/a.png', 'system'],
    ['tel:10086', 'system'],
    ['TEL:10086', 'system'],
    ['mailto:a@b.c', 'system'],
    ['weixin://dl/chat', 'refuse'],
    ['vbscript:msgbox(1)', 'refuse'],
    ['intent://scan/#Intent;scheme=zxing;end', 'refuse'],
    ['content://com.android.contacts/contacts', 'refuse'],
    ['blob:http://localhost:8787/0d3c', 'refuse'],
    ['filesystem:http://localhost:8787/temporary/x.html', 'refuse'],
    ['view-source:http://localhost:8787/static/secure.html', 'refuse'],
    ['data:text/html,hi', 'refuse'],
    ['JavaScript:void(0)', 'refuse'],
    ['file:///x.html', 'refuse'],
    ['chrome://version', 'refuse'],
    ['about:srcdoc', 'refuse'],
    ['sms:10086', 'refuse'],
    ['not a url', 'refuse'],
  ])('a navigation to %s: %s', (url, choice) => {
    expect(navigationChoice(url)).toBe(choice);
  });

  it.each([
    ['http://localhost:8787/static/secure.html', true],
    ['http://localhost:8787/uploads/a.png', false],
    ['http://localhost:8787/dev/sms/outbox', false],
    ['http://localhost:8787/static', false],
    ['http://localhost:8787.evil.example/static/x.html', false],
    ['http://localhost:8787@evil.example/static/x.html', false],
    ['https://example.com/', false],
    ['not a url', false],
  ])('grants the camera and microphone to %s: %s', (url, trusted) => {
    expect(isTrustedPage(url)).toBe(trusted);
  });

  describe.each(['http://cdn.example/app', 'http://cdn.example/app/'])(
    'under the static base %s',
    (base) => {
      const original = config.staticBaseUrl;
      beforeEach(() => {
        config.staticBaseUrl = base;
      });
      afterEach(() => {
        config.staticBaseUrl = original;
      });

      it.each([
        ['http://cdn.example/app/static/secure.html', true],
        ['http://cdn.example/app/static/images/a.png', true],
        ['http://cdn.example/app/staticevil/x.html', false],
        ['http://cdn.example/appevil/static/x.html', false],
        ['http://cdn.example/app/uploads/a.png', false],
        ['http://cdn.example/static/secure.html', false],
      ])('%s is trusted: %s', (url, trusted) => {
        expect(isTrustedPage(url)).toBe(trusted);
      });
    },
  );

  it.each([
    [
      'http://localhost:8787/static/areemments.html',
      'http://localhost:8787/static/areemments.html',
    ],
    ['https://phishing.example/login', 'about:blank'],
    [undefined, 'about:blank'],
  ])('opens %s as %s', (url, opened) => {
    expect(webViewSource(url)).toBe(opened);
  });

  it('answers the two script handlers', () => {
    expect(answerScriptHandler('handlerFoo')).toEqual({ bar: 'bar_value', baz: 'baz_value' });
    expect(answerScriptHandler('handlerFooWithArgs')).toBeNull();
  });
});

describe('the video source', () => {
  it.each([
    [
      'http://localhost:8787/mobile/static/video/korvoAi.mp4',
      'http://localhost:8787/mobile/static/video/korvoAi.mp4',
    ],
    ['/data/user/intro.mp4', 'file:///data/user/intro.mp4'],
    ['file:///data/user/intro.mp4', 'file:///data/user/intro.mp4'],
  ])('%s plays from %s', (given, played) => {
    expect(videoSourceOf(given)).toBe(played);
  });
});
