// How far beyond the screen a phone's list keeps rows mounted: React Native's own measure, ten
// screens either side, mounted ten at a time.
export const LIST_WINDOW = {
  windowSize: 21,
  maxToRenderPerBatch: 10,
  updateCellsBatchingPeriod: 50,
} as const;
