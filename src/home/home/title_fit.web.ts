// In a browser a row is a link, which cannot hold a scroller: a long title ends in an ellipsis,
// and a larger font or a zoomed page may need more room than the row's usual height.
export const TITLES_SCROLL_SIDEWAYS = false;
