// In a browser, text draws in a local face until its web face has downloaded. A prayer's text is
// the largest thing its page draws: drawn first in a local monospace with the web face's line
// metrics (Roboto Mono's ascent and descent, the same advance), it keeps its size when the web
// face arrives and when the live app takes over from the page drawn at build, so that neither
// moves it nor counts as a later, larger paint.

export type FontFallback = {
  /** The family name of the local stand-in. */
  family: string;
  /** Its @font-face rule. */
  rule: string;
};

const ROBOTO_MONO_FALLBACK = 'RobotoMono_500Medium fallback';

/** The stand-ins, by the web face (its loaded name) they stand in for. */
export const FONT_FALLBACKS: Readonly<Record<string, FontFallback>> = {
  RobotoMono_500Medium: {
    family: ROBOTO_MONO_FALLBACK,
    // Every local monospace here advances 0.6 em, as Roboto Mono does (1229 of 2048 units).
    rule:
      `@font-face{font-family:"${ROBOTO_MONO_FALLBACK}";` +
      'src:local("DejaVu Sans Mono"),local("Liberation Mono"),local("Droid Sans Mono"),' +
      'local("Cousine"),local("Menlo"),local("Courier New");' +
      // Roboto Mono's ascent and descent: 2146 and 555 of 2048 units, no line gap.
      'ascent-override:104.79%;descent-override:27.1%;line-gap-override:0%}',
  },
};
