import { useFocusEffect } from '@react-navigation/native';
import * as Speech from 'expo-speech';
import { useCallback, useEffect, useState } from 'react';

import { withinPatience } from '../../zarnik/patience';

export type ReadingState = 'idle' | 'reading' | 'paused' | 'changed';

// A phone's speech engine takes at most a few thousand characters at once (Android: 4,000).
const PIECE_LENGTH = Math.min(Speech.maxSpeechInputLength || 4000, 3500);
// A browser that lists its voices late may never list them; by then there is no control.
const VOICES_PATIENCE_MS = 3000;

/**
 * What is read, in order: the title, then the text by paragraphs, a long one cut after a
 * sentence. Reading is spoken piece by piece, so that a pause can resume where it left off on
 * every platform (Android's engine has no pause of its own).
 */
export function piecesToRead(title: string, text: string): string[] {
  const pieces: string[] = [];
  // The title is cut as a paragraph is: an engine refuses a piece over its length, and the phone's
  // refuses it without a word to the callbacks (the control would stay on "reading").
  for (const paragraph of [title, ...text.split(/\n\s*\n|\r\n\s*\r\n/)]) {
    let rest = paragraph.replace(/\s+/g, ' ').trim();
    while (rest.length > PIECE_LENGTH) {
      const window = rest.slice(0, PIECE_LENGTH);
      // After a sentence if one ends in the second half, else after a clause, else a word.
      const cut = [/[.!?]\s/g, /[;:,]\s/g, /\s/g]
        .map((mark) => Math.max(...[...window.matchAll(mark)].map((m) => m.index + 1), -1))
        .find((at) => at > PIECE_LENGTH / 2);
      const end = cut ?? PIECE_LENGTH;
      pieces.push(rest.slice(0, end).trim());
      rest = rest.slice(end).trim();
    }
    pieces.push(rest);
  }
  return pieces.filter((piece) => piece !== '');
}

let englishVoice: Promise<boolean> | undefined;

/** Whether the device can read English aloud; asked once. Never throws. */
export function hasEnglishVoice(): Promise<boolean> {
  englishVoice ??= withinPatience(
    Speech.getAvailableVoicesAsync().then((voices) =>
      voices.some((voice) => /^en([-_]|$)/i.test(voice.language)),
    ),
    VOICES_PATIENCE_MS,
    false,
  ).catch(() => false);
  return englishVoice;
}

/** Forgets what `hasEnglishVoice` found, for tests. */
export function forgetVoices(): void {
  englishVoice = undefined;
}

/** One screen's reading: its pieces spoken one after another, paused and resumed between them. */
class Reading {
  state: ReadingState = 'idle';
  // Each start, pause and stop begins a new session: callbacks of an older one are ignored.
  private session = 0;
  private next = 0;
  private pieces: string[] = [];

  constructor(private readonly onChange: (state: ReadingState) => void) {}

  get underWay(): boolean {
    return this.state === 'reading' || this.state === 'paused';
  }

  start(pieces: string[]): void {
    this.pieces = pieces;
    this.set('reading');
    this.speakFrom(0);
  }

  pause(): void {
    this.silence();
    this.set('paused');
  }

  resume(): void {
    this.set('reading');
    this.speakFrom(this.next);
  }

  /** Ends the reading; `why` "changed" when the prayer read is no longer the one shown. */
  stop(why: 'asked' | 'changed' = 'asked'): void {
    if (why === 'changed' && !this.underWay) return;
    this.silence();
    this.set(why === 'changed' ? 'changed' : 'idle');
  }

  private set(state: ReadingState): void {
    this.state = state;
    this.onChange(state);
  }

  private silence(): void {
    this.session++;
    void Speech.stop().catch(() => undefined);
  }

  private speakFrom(index: number): void {
    const mine = ++this.session;
    this.next = index;
    const piece = this.pieces[index];
    if (piece === undefined) {
      this.set('idle');
      return;
    }
    Speech.speak(piece, {
      language: 'en',
      onDone: () => {
        if (this.session === mine) this.speakFrom(index + 1);
      },
      onError: (error) => {
        if (this.session !== mine) return;
        console.log(`Read aloud failed: ${String(error)}`);
        this.set('idle');
      },
    });
  }
}

/**
 * Reading a prayer aloud: its title, then its text, in English at the engine's natural rate.
 * Reading stops when the screen loses focus or unmounts (another prayer opened, Back), and when
 * the prayer changes while it is read (the state is then "changed", and reading can begin again).
 */
export function useReadAloud(title: string | undefined, text: string | undefined) {
  // Undefined until the device has said whether it can speak English.
  const [available, setAvailable] = useState<boolean | undefined>(undefined);
  const [state, setState] = useState<ReadingState>('idle');
  const [reading] = useState(() => new Reading(setState));

  useEffect(() => {
    let live = true;
    void hasEnglishVoice().then((found) => live && setAvailable(found));
    return () => {
      live = false;
    };
  }, []);

  // The prayer changed (a live edit): what was being read is no longer what is shown.
  useEffect(() => reading.stop('changed'), [title, text, reading]);

  // Leaving the screen, or another screen over it, ends the reading.
  useFocusEffect(
    useCallback(
      () => () => {
        if (reading.underWay) reading.stop();
      },
      [reading],
    ),
  );

  const start = useCallback(() => {
    if (title !== undefined && text !== undefined) reading.start(piecesToRead(title, text));
  }, [title, text, reading]);

  return {
    available: available === true,
    /** Whether `available` is the device's answer yet (the screen's layout waits on it). */
    known: available !== undefined,
    state,
    start,
    pause: useCallback(() => reading.pause(), [reading]),
    resume: useCallback(() => reading.resume(), [reading]),
    stop: useCallback(() => reading.stop(), [reading]),
  };
}
