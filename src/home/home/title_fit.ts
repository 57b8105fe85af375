// On a phone a title too long for its row scrolls sideways under the finger.
export const TITLES_SCROLL_SIDEWAYS = true;
