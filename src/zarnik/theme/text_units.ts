/** Text sizes as the platform takes them: logical pixels. */
export const textSize = (pixels: number): number => pixels;

/** How much larger than usual text is drawn: the system's font scale. */
export const textScale = (fontScale: number): number => fontScale;
