/*
 * Runs searchPrayers against a small collection whose texts share words on purpose, so that
 * ranking shows as well as matching. Later cases check that marks are positions in the unfolded
 * text, that a long text gives a short excerpt, and that equal ranks fall back to title order.
 */
import { type SearchablePrayer, searchPrayers } from './prayer_search';

const PRAYERS: SearchablePrayer[] = [
  { id: 'ave', title: 'Avé María', text: 'Dios te salve, María, llena eres de gracia.' },
  {
    id: 'sea',
    title: 'For Sailors at Sea',
    text: 'Light the mast in the storm and calm the water.',
  },
  { id: 'night', title: 'Evening Rest', text: 'Keep the sailors safe tonight, and all at sea.' },
  { id: 'meal', title: 'Before a Meal', text: 'Bless this food.' },
  { id: 'storm', title: 'In a Time of Storm', text: 'Still the water, Lord.' },
  { id: 'vigil', title: 'Night Vigil', text: 'Watch with me.' },
];

/**
 * Keeps the order of the hits, so each expected list checks the ranking too.
 */
const ids = (query: string, prayers = PRAYERS) => searchPrayers(prayers, query).map((h) => h.id);

describe('searching the prayers', () => {
  it.each<[string, string, string[]]>([
    ['accents and case folded away', 'ave maria', ['ave']],
    ['accents in the query too', 'MARÍA', ['ave']],
    ['words in any order, title and text together', 'storm sailors', ['sea']],
    ['title matches before text matches', 'sailors sea', ['sea', 'night']],
    // Its title holds "storm"; the other holds both words in its text only.
    ['a word of the title before words of the text', 'storm water', ['storm', 'sea']],
    // "tonight" holds "night" only inside a longer word.
    ['whole words before parts of words', 'night', ['vigil', 'night']],
    ['a typed prefix still finds the word', 'vig', ['vigil']],
    ['every word must match', 'sailors meal', []],
    ['no match', 'lighthouse', []],
    ['nothing to look for', '   ', []],
    ['a word inside a longer one', 'bless', ['meal']],
  ])('%s: "%s"', (_name, query, expected) => {
    expect(ids(query)).toEqual(expected);
  });

  it('marks the matched words where they stand in the title and the excerpt', () => {
    const [hit] = searchPrayers(PRAYERS, 'maria gracia');
    // The marks slice the original title, so the unaccented query gives back "María" with its
    // accent.
    expect(hit!.titleMarks.map(([a, b]) => hit!.title.slice(a, b))).toEqual(['María']);
    expect(hit!.excerpt).toBe('Dios te salve, María, llena eres de gracia.');
    // "María" stands in the text too, but a word the title holds is left out of the excerpt's
    // marks.
    expect(hit!.excerptMarks.map(([a, b]) => hit!.excerpt.slice(a, b))).toEqual(['gracia']);
  });

  it('shows a short excerpt around the first match of a long text', () => {
    // "needle" starts at 1004, after 1,000 characters of "word " and "the ". The cut moves from
    // 964 to the next word at 965 and ends at the space at 1103: 138 characters and two ellipses.
    const long = `${'word '.repeat(200)}the needle is here ${'more '.repeat(200)}`;
    const [hit] = searchPrayers([{ id: 'long', title: 'Long', text: long }], 'needle');
    expect(hit!.excerpt.startsWith('…')).toBe(true);
    expect(hit!.excerpt.endsWith('…')).toBe(true);
    expect(hit!.excerpt.length).toBeLessThan(160);
    expect(hit!.excerptMarks.map(([a, b]) => hit!.excerpt.slice(a, b))).toEqual(['needle']);
  });

  it('finds the right prayers among 2,000', () => {
    const many = Array.from({ length: 2000 }, (_, i) => ({
      id: `p${i}`,
      title: `Prayer ${i}`,
      text: i % 500 === 7 ? 'A candle for Saint Élmsong' : 'Peace be with you',
    }));
    // All four rank alike, so titles decide, compared as text: "Prayer 1007" comes before "Prayer
    // 507".
    expect(ids('elmsong candle', many)).toEqual(['p1007', 'p1507', 'p507', 'p7']);
  });
});
