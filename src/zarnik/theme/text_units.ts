/** Text sizes as the platform takes them: logical pixels. */
export const textSize = (pixels: number): number => pixels;
