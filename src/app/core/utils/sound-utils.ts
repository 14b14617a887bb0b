import { Debug } from '../log/debug';
import { assetUrl } from './asset-url';

type ClipName = 'ding' | 'finish' | 'delete';

const CLIP_PATHS: Readonly<Record<ClipName, string>> = {
  ding: 'assets/sounds/ding.mp3',
  finish: 'assets/sounds/finish.mp3',
  delete: 'assets/sounds/del.wav',
};

/** The gestures that let a page start audio. */
const GESTURES = ['pointerdown', 'keydown', 'touchend'] as const;

let context: AudioContext | undefined;
let loaded = false;
/** Each clip's pending or finished decode; a failed one stays failed. */
const clips = new Map<ClipName, Promise<AudioBuffer>>();
let lastStreamId = 0;
/** What this run played, for browser tests (`globalThis.__soundPlays`). */
const plays: ClipName[] = [];
if (__TEST_HOOKS__) (globalThis as { __soundPlays?: readonly ClipName[] }).__soundPlays = plays;

function audioContext(): AudioContext {
  context ??= new AudioContext({ latencyHint: 'interactive' });
  return context;
}

/**
 * Browsers keep audio suspended until the person interacts with the page: the first tap or key
 * starts the context, so the first sound is not lost.
 */
function resumeOnFirstGesture(): void {
  if (typeof window === 'undefined' || typeof AudioContext === 'undefined') return;
  const resume = () => {
    for (const name of GESTURES) window.removeEventListener(name, resume, true);
    audioContext().resume().catch(() => undefined);
  };
  for (const name of GESTURES) window.addEventListener(name, resume, true);
}
resumeOnFirstGesture();

async function load(path: string): Promise<AudioBuffer> {
  const response = await fetch(assetUrl(path));
  if (!response.ok) throw new Error(`${path}: HTTP ${response.status}`);
  return audioContext().decodeAudioData(await response.arrayBuffer());
}

/** Plays a decoded clip once; overlapping plays each get their own source. */
async function play(name: ClipName): Promise<number | undefined> {
  SoundUtils.init();
  try {
    const buffer = await clips.get(name);
    if (!buffer) return undefined;
    const audio = audioContext();
    if (audio.state === 'suspended') audio.resume().catch(() => undefined);
    const source = audio.createBufferSource();
    source.buffer = buffer;
    source.connect(audio.destination);
    source.start();
    plays.push(name);
    return ++lastStreamId;
  } catch (error) {
    // A sound is only feedback: the action that asked for it goes on.
    Debug.d(`SoundUtils - ${name} failed: ${error instanceof Error ? error.message : String(error)}`);
    return undefined;
  }
}

/** The three sound effects, decoded once on the first request and played with low latency. */
export const SoundUtils = {
  /** Starts the three decodes, once; later calls find them pending or done. */
  init(): void {
    if (loaded) return;
    loaded = true;
    for (const name of ['ding', 'finish', 'delete'] as const) {
      const pending = load(CLIP_PATHS[name]);
      // Observed here so a failed decode is not an unhandled rejection; each play reports it.
      pending.catch(() => undefined);
      clips.set(name, pending);
    }
  },
  /** A task ticked or unticked. Resolves to the playback's number, or undefined when it could not play. */
  playDing: () => play('ding'),
  /** A task added. */
  playFinish: () => play('finish'),
  /** Something deleted. */
  playDelete: () => play('delete'),
};
