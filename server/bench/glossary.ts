import { EngineInputError, langCodes } from '../src/engines/types.js';
import { createGlossaryTranslator } from '../src/engines/translate/glossary.js';
import { lookupKey } from '../src/engines/translate/text.js';
import { everydayPhrases } from './everyday-phrases.js';

/**
 * The built-in glossary over a fixed list of everyday phrases, sent from every language to every
 * other (30 pairs). An answer counts only when it is one of the list's own wordings (case,
 * spacing and punctuation aside); any other answer is printed as wrong, and a refusal is counted
 * apart. The share printed per pair is the share of phrases answered correctly.
 */
const translator = createGlossaryTranslator();
const spellings = (cell: string | readonly string[]) => (typeof cell === 'string' ? [cell] : cell);

const rows: string[][] = [];
const wrong: string[] = [];
let correctTotal = 0;
let refusedTotal = 0;
for (const from of langCodes) {
  for (const to of langCodes) {
    if (from === to) continue;
    let correct = 0;
    let refused = 0;
    for (const phrase of everydayPhrases) {
      const source = spellings(phrase[langCodes.indexOf(from)])[0];
      const expected = spellings(phrase[langCodes.indexOf(to)]).map((s) => lookupKey(s, to));
      try {
        const answer = await translator.translate(source, from, to);
        if (expected.includes(lookupKey(answer, to))) correct++;
        else wrong.push(`${from}→${to}  ${source}  →  ${answer}`);
      } catch (error) {
        if (!(error instanceof EngineInputError)) throw error;
        refused++;
      }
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
if (wrong.length > 0) {
  console.log('\nwrong answers:');
  for (const w of wrong) console.log(`  ${w}`);
}
