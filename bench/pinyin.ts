/**
 * Pinyin pairs of an 800-character Chinese text once the converter has loaded:
 * the first call (which loads it) apart, then the median of many calls.
 */
import { performance } from 'node:perf_hooks';

import { pinyinPairsOf } from '../src/utils/pinyin';

const SENTENCE =
  '今天天气很好，我们一起去公园散步吧。你觉得怎么样？银行旁边有一家新开的饭店，味道不错！';
const RUNS = 200;

function text(length: number): string {
  let out = '';
  while (out.length < length) out += SENTENCE;
  return out.slice(0, length);
}

async function main() {
  const input = text(800);
  let t0 = performance.now();
  const first = await pinyinPairsOf(input);
  const firstMs = performance.now() - t0;
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    t0 = performance.now();
    await pinyinPairsOf(input);
    times.push(performance.now() - t0);
  }
  times.sort((a, b) => a - b);
  const at = (q: number) =>
    times[Math.min(times.length - 1, Math.floor(q * times.length))].toFixed(2);
  console.log(`pinyin pairs of ${input.length} characters (${first.length} pairs)`);
  console.log(`first call, loading the converter: ${firstMs.toFixed(1)} ms`);
  console.log(
    `after loading: median ${at(0.5)} ms, p95 ${at(0.95)} ms over ${RUNS} runs - goal 5 ms`,
  );
}

void main();
