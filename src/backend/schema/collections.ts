/** The one collection the app reads. */
export const PRAYER_COLLECTION = 'prayerselmsong';
