/** The privacy policy, with the maker's name and addresses from the settings. */
export function privacyPolicyText(company: {
  name: string;
  address: string;
  email: string;
}): string {
  return [
    'The purpose of this Privacy Policy is to inform users of KVO STUDIO applications about the processing of their personal data.',
    '1. Purpose of the collection of personal data',
    'The personal data collected through the KVO STUDIO applications are used for three purposes:\nto allow access to and use of the application,\nto improve the user experience,\nto send information and promotions related to the application.',
    '2. Name and contact information of the person responsible for the treatment',
    `${company.name} is responsible for the processing of your data. Its postal address is ${company.address}. You can reach it by e-mail at ${company.email}.`,
    '3. Legitimation for the processing of these data',
    'We process your data on the basis of your consent, which you give by accepting this policy when you download and use the application.',
    '4. Data recipients',
    'Your data are not passed on to third parties, except where the law obliges us to do so.',
    '5. Period of conservation of said data',
    'We keep your data for as long as the purposes above require, and afterwards for the period the law sets for the exercise or defence of claims.',
    '6. Inform interested parties about the exercise of their rights',
    `You may access, rectify or delete your data, take them with you, limit their processing or object to it. Write to ${company.email}, name the right you wish to exercise and attach a copy of an identity document.`,
    '7. Request specific consent for each of the personal data that the app will access',
    'We ask for your specific consent before the application accesses any personal datum, such as your name, e-mail address or location.',
    '8. Make reference to minors\u2019 data and geolocation services',
    'Our applications are not aimed at children under 14 and collect no data from minors. This application uses no geolocation services.',
  ].join('\n\n');
}
