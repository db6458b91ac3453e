import { createGlossaryTranslator } from '../src/engines/translate/glossary.js';
import { lookupKey } from '../src/engines/translate/text.js';
import { EngineInputError, type LangCode, langCodes } from '../src/engines/types.js';
import { everydayPhrases, kazakhInCyrillic } from './everyday-phrases.js';

/**
 * The built-in glossary over a fixed list of everyday phrases, sent from every language to every
 * other (30 pairs). An answer counts only when it is one of the list's own wordings (case,
 * spacing and punctuation aside); any other answer is printed as wrong, and a refusal is counted
 * apart. The share printed per pair is the share of phrases answered correctly. Then the same for
 * a few of the Kazakh phrases typed in Cyrillic, into the five other languages.
 */
const translator = createGlossaryTranslator();
const spellings = (cell: string | readonly string[]) => (typeof cell === 'string' ? [cell] : cell);

type Verdict = 'correct' | 'wrong' | 'refused';
const wrong: string[] = [];

async function judge(
  source: string,
  from: LangCode,
  to: LangCode,
  expected: string | readonly string[],
): Promise<Verdict> {
  try {
    const answer = await translator.translate(source, from, to);
    if (spellings(expected).some((s) => lookupKey(s, to) === lookupKey(answer, to)))
      return 'correct';
    wrong.push(`${from}→${to}  ${source}  →  ${answer}`);
    return 'wrong';
  } catch (error) {
    if (!(error instanceof EngineInputError)) throw error;
    return 'refused';
  }
}

const rows: string[][] = [];
let correctTotal = 0;
let refusedTotal = 0;
for (const from of langCodes) {
  for (const to of langCodes) {
    if (from === to) continue;
    let correct = 0;
    let refused = 0;
    for (const phrase of everydayPhrases) {
      const source = spellings(phrase[langCodes.indexOf(from)])[0];
      const verdict = await judge(source, from, to, phrase[langCodes.indexOf(to)]);
      if (verdict === 'correct') correct++;
      if (verdict === 'refused') refused++;
    }
    correctTotal += correct;
    refusedTotal += refused;
    const total = everydayPhrases.length;
    rows.push([
      `${from}→${to}`,
      `${((100 * correct) / total).toFixed(0)}%`,
      String(correct),
      String(total - correct - refused),
      String(refused),
    ]);
  }
}

const widths = [6, 7, 8, 6, 8];
const line = (cells: string[]) => cells.map((c, i) => c.padStart(widths[i])).join(' ');
console.log(`${everydayPhrases.length} everyday phrases per pair`);
console.log(line(['pair', 'share', 'correct', 'wrong', 'refused']));
for (const row of rows) console.log(line(row));
const sent = everydayPhrases.length * rows.length;
console.log(
  `all pairs: ${correctTotal}/${sent} correct (${((100 * correctTotal) / sent).toFixed(1)}%), ` +
    `${wrong.length} wrong, ${refusedTotal} refused`,
);
const verdicts: Verdict[] = [];
for (const [cyrillic, cn] of kazakhInCyrillic) {
  const phrase = everydayPhrases.find((p) => spellings(p[0]).includes(cn));
  if (!phrase) throw new Error(`no phrase ${cn}`);
  for (const to of langCodes) {
    if (to !== 'kz') verdicts.push(await judge(cyrillic, 'kz', to, phrase[langCodes.indexOf(to)]));
  }
}
const count = (v: Verdict) => verdicts.filter((x) => x === v).length;
console.log(
  `Kazakh in Cyrillic, ${kazakhInCyrillic.length} phrases into 5 languages: ` +
    `${count('correct')}/${verdicts.length} correct, ${count('wrong')} wrong, ${count('refused')} refused`,
);
if (wrong.length > 0) {
  console.log('\nwrong answers:');
  for (const w of wrong) console.log(`  ${w}`);
}
