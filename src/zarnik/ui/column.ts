/** The phone-width column the app is drawn in on wider screens (also read by the web build). */
export const COLUMN_WIDTH = 480;
