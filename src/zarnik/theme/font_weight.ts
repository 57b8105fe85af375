/**
 * Limits weights to the nine CSS hundreds; 450 fails type checking.
 */
export type FontWeight = 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;
