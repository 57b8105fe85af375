/** The family a text style names for a loaded face: on a phone, the face itself. */
export const fontStack = (face: string): string => face;
