/*
 * Checks the policy text on two makers: the one in the settings, for its structure and statements,
 * and an invented one, to show that the maker's details come from the arguments. The settings'
 * text is built once on loading and only read by the tests.
 */
import { settings } from '../../settings';
import { privacyPolicyText } from './privacy_text';

/**
 * Order counts: the list is compared position by position with the headings found.
 */
const HEADINGS = [
  '1. Purpose of the collection of personal data',
  '2. Name and contact information of the person responsible for the treatment',
  '3. Legitimation for the processing of these data',
  '4. Data recipients',
  '5. Period of conservation of said data',
  '6. Inform interested parties about the exercise of their rights',
  '7. Request specific consent for each of the personal data that the app will access',
  "8. Make reference to minors' data and geolocation services",
];

const text = privacyPolicyText({
  name: settings.companyName,
  address: settings.companyAddress,
  email: settings.contactEmail,
});
/**
 * Headings and bodies are blocks of their own, so a blank line inside a body would shift every
 * index after it.
 */
const blocks = text.split('\n\n');

describe('privacy policy', () => {
  it('opens with the fixed sentence and has the eight headings, each followed by its body', () => {
    // The whole block must match, and its name comes from `settings.companyName`: a change there
    // needs one here.
    expect(blocks[0]).toBe(
      'The purpose of this Privacy Policy is to inform users of KVO STUDIO applications about the processing of their personal data.',
    );
    // Block 0 is the opening, so headings sit at 1, 3, up to 15, and section n's body at 2n.
    expect(blocks.filter((_, i) => i % 2 === 1)).toEqual(HEADINGS);
    // One opening and eight pairs make 17; a missing last body would pass the check above.
    expect(blocks).toHaveLength(17);
  });

  it('names the maker of the settings, with its postal address and e-mail, where they belong', () => {
    const blocksFor = privacyPolicyText({
      name: 'Capilla Apps S.L.',
      address: 'Calle Mayor 1, 28013 Madrid',
      email: 'privacy@capilla.example',
    }).split('\n\n');
    // Section 2's body, at 2 × 2.
    expect(blocksFor[4]).toBe(
      'Capilla Apps S.L. is responsible for the processing of your data. Its postal address is Calle Mayor 1, 28013 Madrid. You can reach it by e-mail at privacy@capilla.example.',
    );
    expect(blocksFor[12]).toContain('Write to privacy@capilla.example');
    // One maker throughout: the opening sentence and section 1 name it too.
    expect(blocksFor[0]).toContain('users of Capilla Apps S.L. applications');
    expect(blocksFor[2]).toContain('through the Capilla Apps S.L. applications');
    // Comparing with an empty list makes a failure print the offending blocks.
    expect(blocksFor.filter((block) => block.includes('KVO STUDIO'))).toEqual([]);
  });

  // In these patterns `.` does not cross a newline, so words joined by `.*` must share a line, in
  // that order.
  it.each([
    ['the ads SDK as a third party', /Google AdMob/],
    ['the advertising ID', /advertising ID/],
    ['approximate location from the IP address', /IP address \(from which an approximate location/],
    ['the database and its server logs', /Firebase.*server logs/],
    ['how to change consent', /"Privacy options"/],
    ['that nothing typed is stored', /no accounts and stores nothing you type/],
    ['promotions: none are sent', /we send you no messages, information or promotions/],
    ['the permissions the ads SDK adds', /advertising ID \(AD_ID\).*\(WAKE_LOCK\)/],
    ['exact alarms, which the user gives', /"Alarms & reminders" settings/],
  ])('tells the truth about %s', (_name, pattern) => {
    expect(text).toMatch(pattern);
  });

  it.each([
    ['promotions it never sends', 'to send information and promotions'],
    ['a permission list without the ads SDK', 'no permission beyond network access'],
    ['no permission, while the reminder asks for one', 'asks you for no permission'],
  ])('does not claim %s', (_name, claim) => {
    expect(text).not.toContain(claim);
  });
});
