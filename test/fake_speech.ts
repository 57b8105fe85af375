// Stands in for expo-speech: the tests see what was said and finish each piece on cue.
import type { SpeechOptions, Voice } from 'expo-speech';

type Spoken = { text: string; options: SpeechOptions };

export const fakeSpeech = {
  voices: [] as Voice[] | Error,
  spoken: [] as string[],
  stops: 0,
  current: undefined as Spoken | undefined,
  reset(voices: Voice[] | Error) {
    this.voices = voices;
    this.spoken = [];
    this.stops = 0;
    this.current = undefined;
  },
  /** The engine finishes the piece it is saying. */
  finishPiece() {
    const piece = this.current;
    // Cleared before onDone runs, because the callback may speak the next piece at once; clearing
    // afterwards would wipe that new piece.
    this.current = undefined;
    piece?.options.onDone?.();
  },
};

export const maxSpeechInputLength = 4000;

export function speak(text: string, options: SpeechOptions = {}): void {
  fakeSpeech.spoken.push(text);
  // There is no queue: a second speak() replaces the current piece without calling its onDone or
  // onStopped.
  fakeSpeech.current = { text, options };
}

export async function stop(): Promise<void> {
  // Counted even when nothing is being said; onStopped is called only if a piece was current, and
  // never for one that has already finished.
  fakeSpeech.stops++;
  const piece = fakeSpeech.current;
  fakeSpeech.current = undefined;
  piece?.options.onStopped?.();
}

export async function getAvailableVoicesAsync(): Promise<Voice[]> {
  if (fakeSpeech.voices instanceof Error) throw fakeSpeech.voices;
  return fakeSpeech.voices;
}

export const isSpeakingAsync = async () => fakeSpeech.current !== undefined;
export const pause = async () => undefined;
export const resume = async () => undefined;
