// Finding prayers by the words of their title and text, whatever the accents, the case and the
// order of the words: "ave maria" finds "Avé María".

export type SearchablePrayer = { id: string; title: string; text: string };

/** A span [start, end) of the original text that matched a word. */
export type Mark = readonly [number, number];

export type SearchHit = {
  id: string;
  title: string;
  titleMarks: Mark[];
  /** A short stretch of the text around its first match ('' when only the title matched). */
  excerpt: string;
  excerptMarks: Mark[];
};

/** A text folded for matching, with where each folded character came from. */
type Folded = { folded: string; origin: number[] };

const MARKS = /\p{M}/gu;

/** Lower case without accents, keeping a map back to the original positions. */
function fold(text: string): Folded {
  let folded = '';
  const origin: number[] = [];
  let at = 0;
  for (const char of text) {
    const plain = char.normalize('NFD').replace(MARKS, '').toLowerCase();
    for (let i = 0; i < plain.length; i++) origin.push(at);
    folded += plain;
    at += char.length;
  }
  origin.push(at);
  return { folded, origin };
}

/** The words of a query, folded; empty when it has none. */
const queryWords = (query: string): string[] => fold(query).folded.split(/\s+/).filter(Boolean);

/** Where each word occurs in `text`, as spans of the original. */
function marksOf(text: Folded, words: readonly string[]): Mark[] {
  const marks: Mark[] = [];
  for (const word of words) {
    for (let at = text.folded.indexOf(word); at >= 0; at = text.folded.indexOf(word, at + 1)) {
      marks.push([text.origin[at]!, text.origin[at + word.length]!]);
    }
  }
  return marks.sort((a, b) => a[0] - b[0]);
}

const WORD_CHAR = /[\p{L}\p{N}]/u;

/** Whether `word` stands in `text` as a word of its own, not inside a longer one. */
function holdsWord(text: string, word: string): boolean {
  for (let at = text.indexOf(word); at >= 0; at = text.indexOf(word, at + 1)) {
    const before = text[at - 1];
    const after = text[at + word.length];
    if (!(before && WORD_CHAR.test(before)) && !(after && WORD_CHAR.test(after))) return true;
  }
  return false;
}

type Indexed = { prayer: SearchablePrayer; title: Folded; text: Folded };
const indexes = new WeakMap<readonly SearchablePrayer[], Indexed[]>();

function indexed(prayers: readonly SearchablePrayer[]): Indexed[] {
  let index = indexes.get(prayers);
  if (!index) {
    index = prayers.map((prayer) => ({
      prayer,
      title: fold(prayer.title),
      text: fold(prayer.text),
    }));
    indexes.set(prayers, index);
  }
  return index;
}

const EXCERPT_BEFORE = 40;
const EXCERPT_LENGTH = 140;

/** A stretch of `text` around position `first`, cut at spaces where it can be. */
function excerptAround(text: string, first: number): string {
  let start = Math.max(0, first - EXCERPT_BEFORE);
  if (start > 0) start = text.indexOf(' ', start) + 1 || start;
  if (start > first) start = first;
  let end = Math.min(text.length, start + EXCERPT_LENGTH);
  const space = text.lastIndexOf(' ', end);
  if (end < text.length && space > first) end = space;
  const lead = start > 0 ? '…' : '';
  const tail = end < text.length ? '…' : '';
  return `${lead}${text.slice(start, end).replace(/\s+/g, ' ').trim()}${tail}`;
}

/**
 * The prayers holding every word of `query` in their title or text, the likeliest first: by how
 * many of the words their title holds as whole words, then how many they hold as whole words at
 * all ("night" in "tonight" counts less than "night"), then how many their title holds, then by
 * title.
 */
export function searchPrayers(prayers: readonly SearchablePrayer[], query: string): SearchHit[] {
  const words = queryWords(query);
  if (words.length === 0) return [];
  const ranked: { hit: SearchHit; rank: number[] }[] = [];
  for (const { prayer, title, text } of indexed(prayers)) {
    const titleHas = words.map((word) => title.folded.includes(word));
    if (!words.every((word, i) => titleHas[i] || text.folded.includes(word))) continue;
    const titleMarks = marksOf(title, words);
    const textWords = words.filter((_, i) => !titleHas[i]);
    let excerpt = '';
    let excerptMarks: Mark[] = [];
    const first = marksOf(text, textWords)[0];
    if (first) {
      excerpt = excerptAround(prayer.text, first[0]);
      // Marked in the excerpt itself: folding its white space moved the positions.
      excerptMarks = marksOf(fold(excerpt), textWords);
    }
    const hit = { id: prayer.id, title: prayer.title, titleMarks, excerpt, excerptMarks };
    const wholeInTitle = words.filter((word) => holdsWord(title.folded, word)).length;
    const whole = words.filter(
      (word) => holdsWord(title.folded, word) || holdsWord(text.folded, word),
    ).length;
    ranked.push({ hit, rank: [wholeInTitle, whole, titleHas.filter(Boolean).length] });
  }
  const byRank = (a: (typeof ranked)[number], b: (typeof ranked)[number]) => {
    const higher = a.rank.findIndex((value, i) => value !== b.rank[i]);
    return higher >= 0 ? b.rank[higher]! - a.rank[higher]! : a.hit.title.localeCompare(b.hit.title);
  };
  return ranked.sort(byRank).map(({ hit }) => hit);
}
