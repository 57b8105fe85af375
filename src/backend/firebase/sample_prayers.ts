/** Short prayers of our own that ship with the app, so it has something to show without a project. */
export type SamplePrayer = { id: string; title: string; text: string };

/**
 * Pairs of title and text, in title order without regard to case: 'For the Lonely' stands before
 * 'For Those Who Travel by Night', which a plain comparison of character codes would turn round.
 * `samplePrayers` keeps this order as it is and sorts nothing, so a new prayer belongs at its
 * place in the alphabet. The title is also the source of the id: changing one changes the prayer's
 * id, and two titles that differ only in case or punctuation would end up with the same one. In
 * the texts `\n` ends a line, and each closes with its own 'Amen.' line.
 */
const prayers: [string, string][] = [
  [
    'A Morning Offering',
    'Lord, before the day grows loud, I give it to you.\nTake my hands, my words and my waiting.\nLet nothing I do today be done without you.\nAmen.',
  ],
  [
    'At the Start of a Journey',
    'Go before me on the road, O God.\nKeep my steps steady and my heart awake,\nand bring me home in peace.\nAmen.',
  ],
  [
    'Before a Meal',
    'Bless this table and those who share it.\nThank you for the hands that grew and made this food.\nRemember those who have none tonight.\nAmen.',
  ],
  [
    'Blessing for a Home',
    'Peace to this house and all who enter it.\nLet its doors be open to the stranger\nand its rooms be full of gentleness.\nAmen.',
  ],
  [
    'Evening Rest',
    'The light is going and the work is done.\nWhat I finished, I give you; what I left undone, I leave with you.\nKeep me through the night.\nAmen.',
  ],
  [
    'For a Friend Who Is Far Away',
    'Hold my friend where I cannot reach.\nBe near in the hours when I am not,\nand let our love cross the distance.\nAmen.',
  ],
  [
    'For Courage',
    'When fear sits close, stand closer, Lord.\nGive me the courage to do the next right thing,\neven when my voice shakes.\nAmen.',
  ],
  [
    'For Farmers and Fishers',
    'Bless those who work the fields and the sea.\nSend kind weather, full nets and honest markets,\nand keep them safe in their labour.\nAmen.',
  ],
  [
    'For Forgiveness',
    'I have fallen short, and I know it.\nWash what is stained, mend what I broke,\nand teach me to forgive as I am forgiven.\nAmen.',
  ],
  [
    'For Good Sleep',
    'Quiet my thoughts as the house grows still.\nLet rest come softly and stay until morning.\nWatch over those I love.\nAmen.',
  ],
  [
    'For Healing',
    'Touch the body that aches and the heart that is tired.\nGive skill to those who care for the sick,\nand patience to all who wait.\nAmen.',
  ],
  [
    'For Patience',
    'Slow me down, Lord.\nWhen others move too slowly, let me be kind;\nwhen I move too quickly, let me listen.\nAmen.',
  ],
  [
    'For Peace in the World',
    'Where there is war, plant a seed of peace.\nTurn weapons into tools and enemies into neighbours.\nBegin with me.\nAmen.',
  ],
  [
    'For Sailors at Sea',
    'Saint Elmsong, friend of those who sail,\nlight the mast in the storm and calm the water.\nBring every crew safe to harbour.\nAmen.',
  ],
  [
    'For Students',
    'Open my mind to what I study today.\nGive me curiosity when it is hard and humility when it is easy,\nand use what I learn for good.\nAmen.',
  ],
  [
    'For the Grieving',
    'Sit with those who mourn.\nDo not hurry their tears;\nlet them find you in the quiet and in the company of friends.\nAmen.',
  ],
  [
    'For the Lonely',
    'You know the empty chair and the silent phone.\nSend someone to knock on the door,\nand let me be that someone for another.\nAmen.',
  ],
  [
    'For Those Who Travel by Night',
    'Keep watch over drivers and pilots, night nurses and night guards.\nBe their light on dark roads\nand their strength in the small hours.\nAmen.',
  ],
  [
    'For Workers',
    'Bless the work of my hands today.\nLet it serve others, be done honestly,\nand leave me some joy at its end.\nAmen.',
  ],
  [
    'In a Time of Storm',
    'The wind is high and the waves are loud.\nSpeak your word of calm over the water\nand over my restless heart.\nAmen.',
  ],
  [
    'In Thanksgiving',
    'For breath and bread, for friends and faith,\nfor mercies I saw and those I missed,\nthank you.\nAmen.',
  ],
  [
    'Litany of Small Things',
    'For the kettle that sings, thank you.\nFor the bird at the window, thank you.\nFor the ordinary day that holds me, thank you.\nAmen.',
  ],
  [
    'O Light of the Harbour',
    'O Light of the harbour, guide the lost home.\nWhere the fog is thick, be clear;\nwhere the rocks are near, be our keel.\nAmen.',
  ],
  [
    'Prayer at the Bedside',
    'Stay with the one who lies here.\nEase the pain, lighten the fear,\nand let love be the last word spoken in this room.\nAmen.',
  ],
  [
    'Prayer for Children',
    'Guard the children in their play and in their sleep.\nLet them grow tall in kindness\nand never doubt that they are loved.\nAmen.',
  ],
  [
    'Prayer for Elders',
    'Bless those whose hair is white with years.\nLet their wisdom be heard and their stories kept,\nand give them gentle days.\nAmen.',
  ],
  [
    'Prayer for Neighbours',
    'Teach me the names of those who live beside me.\nMake me quick to help and slow to judge,\na good neighbour in small ways.\nAmen.',
  ],
  [
    'Prayer of Saint Elmsong',
    'Lord of wind and water, I am a small boat.\nFill my sail with your breath,\nset my course by your star,\nand bring me at last to your shore.\nAmen.',
  ],
  [
    'Prayer When Words Fail',
    'I do not know what to say.\nTake my silence as my prayer,\nand hear what my heart cannot speak.\nAmen.',
  ],
  [
    'Song at Dawn',
    'The sun climbs over the water and I rise with it.\nLet my first thought be gratitude\nand my first word be kind.\nAmen.',
  ],
  [
    'The Lantern Prayer',
    'Make me a lantern, not a fire:\nenough light for the next step,\nenough warmth for the one beside me.\nAmen.',
  ],
  [
    'When Starting Again',
    'I failed and I am starting over.\nGive me a clean page and a steady hand,\nand let yesterday teach without binding me.\nAmen.',
  ],
];

/**
 * Makes an id from a title. Lowercasing has to come first, as the pattern keeps only a-z and 0-9
 * and would turn capitals into hyphens. The `+` folds a whole run of other characters into one
 * hyphen, so at most one can be left at either end, and the last step needs to match just a single
 * one there; its `g` lets it trim both ends. 'Lord, Hear Us!' becomes 'lord, hear us!', then
 * 'lord-hear-us-', then 'lord-hear-us'. Accented letters count as other characters: 'Café' gives
 * 'caf'. A title with no such letter or digit gives an empty id.
 */
const idOf = (title: string) =>
  title
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');

/**
 * Built once, when the module is first loaded, so every importer shares the same array and
 * objects; `readonly` guards the array at compile time only. Since the id is computed from the
 * title alone, it is the same at each start and on each device, for as long as the title stands.
 * The first pair becomes the id 'a-morning-offering' with its title and text unchanged. The result
 * has one entry per pair, in the same order, and nothing here merges or drops entries, so distinct
 * ids depend on the titles above.
 */
export const samplePrayers: readonly SamplePrayer[] = prayers.map(([title, text]) => ({
  id: idOf(title),
  title,
  text,
}));
