// In a browser a row out of sight costs little (it is left undrawn, see prayer_row.tsx), while a
// row not yet mounted shows as an empty gap: a fling at 400 px a frame outran React Native's
// window of ten screens either side, mounted ten rows at a time, and half of what it passed was
// empty. Thirty screens either side, mounted a hundred rows at a time, keep ahead of it; every row
// loaded kept mounted cost a frame in three at CPU × 4 (docs/measurements.md).
export const LIST_WINDOW = {
  windowSize: 61,
  maxToRenderPerBatch: 100,
  updateCellsBatchingPeriod: 20,
} as const;
