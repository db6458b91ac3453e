/*
 * Tests the nesting limit twice: nestsWithin directly on short texts, then whole requests to the
 * translate route, with JSON.parse spied on to see whether the body ever reached it.
 */
import assert from 'node:assert/strict';
import { describe, mock, test } from 'node:test';

import { api, createHarness } from '../test-support/harness.js';
import { maxJsonDepth, nestsWithin } from './json-body.js';

const nested = (depth: number) => '['.repeat(depth) + ']'.repeat(depth);

describe('JSON nesting', () => {
  test('the scan measures depth as the parser would, strings and escapes skipped', () => {
    // Text, limit, expected result. In the seventh case the escaped backslash lets the next quote
    // close the string, so the bracket after it is level 2 and exceeds 1. The last one passes
    // though unclosed: depth falls to 0, then returns to 1.
    const cases: [string, number, boolean][] = [
      [nested(3), 3, true],
      [nested(4), 3, false],
      ['{"a":[{"b":[]}]}', 4, true],
      ['{"a":[{"b":[]}]}', 3, false],
      ['["[[[[[[", "{{{{"]', 1, true],
      ['["\\"[[[[", "\\\\", []]', 2, true],
      ['["\\\\"[[[]]]]', 1, false],
      ['[1, 2, 3] [', 1, true],
    ];
    for (const [text, max, within] of cases) assert.equal(nestsWithin(text, max), within, text);
  });

  test('a body nested too deep is refused without being parsed', async () => {
    const h = await createHarness();
    try {
      const send = async (payload: string) => {
        const parse = mock.method(JSON, 'parse');
        try {
          const reply = await h.app.inject({
            method: 'POST',
            url: api('translate'),
            headers: { 'content-type': 'application/json' },
            payload,
          });
          // Matched by the exact payload, so that a JSON.parse call on some other text during the
          // request does not count.
          return {
            parsed: parse.mock.calls.some((call) => call.arguments[0] === payload),
            status: reply.statusCode,
            body: reply.body,
          };
        } finally {
          parse.mock.restore();
        }
      };
      const deep = await send(`{"content":${nested(500_000)},"src":"cn","to":"ug"}`);
      assert.equal(deep.parsed, false);
      assert.equal(deep.status, 200);
      assert.deepEqual(JSON.parse(deep.body), { code: 400, msg: '请求格式错误', data: null });
      // The outer object is level 1, so 63 nested arrays inside it reach exactly 64, the deepest
      // level accepted.
      const deepest = await send(
        `{"content":"你好","src":"cn","to":"ug","x":${nested(maxJsonDepth - 1)}}`,
      );
      assert.equal(deepest.parsed, true);
      assert.equal(JSON.parse(deepest.body).code, 200);
    } finally {
      await h.close();
    }
  });
});
