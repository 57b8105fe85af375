/** The privacy policy, with the maker's name and addresses from the settings. */
export function privacyPolicyText(company: {
  /**
   * Goes into the running text three times: twice before the word "applications" and once as the
   * subject of a sentence. It therefore has to read well as a bare name: "Example" gives "users of
   * Example applications". Nothing here trims or checks it, so an empty value would leave a gap in
   * all three sentences.
   */
  name: string;
  /**
   * Used once, in section 2, in the middle of a paragraph and directly before a full stop. Keep it
   * on one line and without a closing stop of its own, or the paragraph breaks in two or ends in
   * "..".
   */
  address: string;
  /**
   * Used twice: in section 2 as the way to reach the maker, and in section 6 as the place to send
   * requests about one's rights. Both come from this one value, so they can't drift apart. It ends
   * up as plain characters within one long string.
   */
  email: string;
}): string {
  // After the opening paragraph, headings and bodies alternate, and the join puts one blank line
  // between neighbours. Section 1 uses single line breaks inside its entry, so its three purposes
  // stay together as one block. The section numbers are typed into the headings, so a section
  // added in the middle means renumbering those after it. The wording also describes behaviour
  // that lives elsewhere, such as the "Privacy options" entry, the reminder's permissions and the
  // advertising service; a change to any of these needs a matching change here.
  return [
    `The purpose of this Privacy Policy is to inform users of ${company.name} applications about the processing of their personal data.`,
    '1. Purpose of the collection of personal data',
    `The personal data collected through the ${company.name} applications are used for three purposes:\nto allow access to and use of the application,\nto improve the user experience,\nto show the advertising that pays for the application.\nThe application has no accounts and stores nothing you type, and we send you no messages, information or promotions. It reads its prayers from our database.`,
    '2. Name and contact information of the person responsible for the treatment',
    `${company.name} is responsible for the processing of your data. Its postal address is ${company.address}. You can reach it by e-mail at ${company.email}.`,
    '3. Legitimation for the processing of these data',
    'Where the law requires it (in the European Economic Area and the United Kingdom, for example), the application asks for your consent to advertising through a consent form, shown before any ad is requested; advertising is personalised only if you agree. You can change your choice at any time with "Privacy options" in the side menu. The prayers are served on the basis of our legitimate interest in providing the application you chose to use.',
    '4. Data recipients',
    "Two third parties receive data. Google AdMob, the advertising service, receives your device's advertising ID, your IP address (from which an approximate location is derived), information about your device, the ads you see and tap, and diagnostic data, under its own privacy policy. Google Firebase (Cloud Firestore), which stores the prayers, receives your IP address and technical data of each request in its server logs. We pass your data to nobody else, except where the law obliges us to do so.",
    '5. Period of conservation of said data',
    'We keep no personal data of our own. Google keeps advertising and server-log data for the periods its policies set; your choices in the consent form are kept on your device until you change them or remove the application.',
    '6. Inform interested parties about the exercise of their rights',
    `You may access, rectify or delete your data, take them with you, limit their processing or object to it. Write to ${company.email}, name the right you wish to exercise and attach a copy of an identity document. You can also reset your advertising ID or opt out of personalised ads in your device's settings.`,
    '7. Request specific consent for each of the personal data that the app will access',
    'The application asks for one permission, and only when you turn on the daily reminder: to show notifications (Android 13 and later ask you first; you can withdraw it in the system settings at any time). So that the reminder outlives a restart, it is told when the phone has started. You may also allow it to set alarms and reminders (SCHEDULE_EXACT_ALARM), in the system\'s "Alarms & reminders" settings, so that the reminder comes at its exact minute rather than up to an hour late; nothing else needs it. It declares network access and the network state, which Android grants without asking; the advertising service adds the advertising ID (AD_ID), a short wake lock while an ad loads (WAKE_LOCK) and Android\'s own advertising services, which measure ads and suggest topics of interest without the advertising ID (ACCESS_ADSERVICES_AD_ID, ACCESS_ADSERVICES_ATTRIBUTION, ACCESS_ADSERVICES_TOPICS). It receives no push messages. It reads no name, e-mail address, contacts, photos or precise location. The consent form asks separately for each purpose for which the advertising service would use your data.',
    "8. Make reference to minors' data and geolocation services",
    'Our applications are not aimed at children under 14 and collect no data from minors knowingly; ads are limited to content suitable for all audiences. This application uses no geolocation services: the advertising service only derives an approximate region from the IP address.',
  ].join('\n\n');
}
