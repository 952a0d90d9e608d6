import { bench, describe } from 'vitest';
import { isAttendeeEmail } from '../app/components/field/attendee-auto-complete/email-check.ts';
import { median, once, SINGLE_RUN } from './interleaved.ts';

// The attendee e-mail grammar, once read by our one-pass check and once by a one-regex transcription of the
// same grammar, over the same texts: ordinary addresses, then a short crafted text (a domain of "a.a" pieces
// ending in a character no unit may end with) on which the regex backtracks through every way to cut the
// domain into labels and units. The sides alternate A B B A ... over the rounds.
const R = '\\u00A0-\\uD7FF\\uF900-\\uFDCF\\uFDF0-\\uFFEF';
const ATEXT = `[a-z0-9!#$%&'*+\\-/=?^_\`{|}~${R}]`;
const QTEXT = `[\\x21\\x23-\\x5B\\x5D-\\x7E\\x01-\\x08\\x0B\\x0C\\x0E-\\x1F\\x7F${R}]`;
const QPAIR = `\\\\(?:[\\x01-\\x09\\x0B-\\x7F]|[${R}])`;
const FWS = '(?:(?:[ \\t]*\\r\\n)?[ \\t]+)';
const LOCAL = `(?:${ATEXT}+(?:\\.${ATEXT}+)*|"(?:${FWS}?(?:${QTEXT}|${QPAIR}))*${FWS}?")`;
const A = `[a-z0-9${R}]`;
const L = `[a-z${R}]`;
const M = `[a-z0-9\\-._~${R}]`;
const DOMAIN = `(?:${A}(?:${M}*${A})?\\.)+(?:${L}(?:${M}*${L})?){2,6}`;
const TRANSCRIPTION = new RegExp(`^${LOCAL}@${DOMAIN}$`, 'i');

const ORDINARY = [
  'john@example.com',
  'Jane.Doe+visit@mail.example.org',
  '"quoted"@example.io',
  'bad@example',
];
const CRAFTED = `a@${'a.a'.repeat(16)}-`;
const ROUNDS = 9;
const REPEAT = 2000;

type Check = (text: string) => boolean;
const sides: Record<string, Check> = {
  'one pass': isAttendeeEmail,
  'one regex': (text) => TRANSCRIPTION.test(text),
};

function time(check: Check, texts: string[], repeat: number): number {
  const start = performance.now();
  for (let i = 0; i < repeat; i++) for (const text of texts) check(text);
  return performance.now() - start;
}

function report(title: string, texts: string[], repeat: number): void {
  const names = Object.keys(sides);
  for (const name of names) if (sides[name](texts[0]) !== sides[names[0]](texts[0])) throw new Error(title);
  const times: Record<string, number[]> = Object.fromEntries(names.map((name) => [name, []]));
  for (let round = 0; round < ROUNDS; round++) {
    const order = round % 2 ? [...names].reverse() : names;
    for (const name of order) times[name].push(time(sides[name], texts, repeat));
  }
  for (const name of names) {
    const list = times[name];
    console.log(
      `${title} — ${name}: median ${median(list).toFixed(2)} ms, min ${Math.min(...list).toFixed(2)}, max ${Math.max(...list).toFixed(2)}`,
    );
  }
}

describe('e-mail grammar', () => {
  bench(
    `ordinary addresses ×${REPEAT}, and a crafted ${CRAFTED.length}-character text`,
    once(() => {
      report(`ordinary ×${REPEAT}`, ORDINARY, REPEAT);
      report(`crafted ${CRAFTED.length} chars ×1`, [CRAFTED], 1);
    }),
    SINGLE_RUN,
  );
});
