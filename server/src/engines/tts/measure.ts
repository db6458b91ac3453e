import type { LangCode, TtsEngine } from '../types.js';

/** Texts of exactly 100 characters, the length the synthesis time is judged by. */
export const benchmarkTexts: Record<'cn' | 'ug', string> = {
  cn: '今天天气很好，我们一起去公园散步吧。春天来了，树叶绿了，花儿开了，小鸟在树上唱歌。孩子们在草地上奔跑，老人们坐在长椅上聊天。傍晚的时候，我们回家吃饭，妈妈做了很多好吃的菜，大家都很高兴。晚上一起看书。',
  ug: 'بۈگۈن ھاۋا ياخشى، بىز بىللە باغچىغا بېرىپ سەيلە قىلايلى. باھار كەلدى، گۈللەر ئېچىلدى، قۇشلار سايرىدى',
};

export interface SynthesisTiming {
  lang: LangCode;
  characters: number;
  runs: number;
  medianMs: number;
  minMs: number;
  maxMs: number;
  mp3Bytes: number;
}

/** Synthesises one text `runs` times in a row and reports the wall-clock times. */
export async function measureSynthesis(
  tts: TtsEngine,
  input: { lang: LangCode; speaker: string; text: string },
  runs = 7,
): Promise<SynthesisTiming> {
  const times: number[] = [];
  let mp3Bytes = 0;
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    mp3Bytes = (await tts.synthesize(input)).length;
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return {
    lang: input.lang,
    characters: [...input.text].length,
    runs,
    medianMs: Math.round(times[Math.floor(runs / 2)] * 10) / 10,
    minMs: Math.round(times[0] * 10) / 10,
    maxMs: Math.round(times[runs - 1] * 10) / 10,
    mp3Bytes,
  };
}
