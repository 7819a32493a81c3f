import type { AudioClip } from '../assets/AudioClip';
import { isBrowser } from '../platform/env';
import { WebAudioOutput } from './WebAudioOutput';

/** One sound an output is making. */
export interface PlayingSound {
    setVolume(volume: number): void;
    setLoop(loop: boolean): void;
    stop(): void;
}

/** Where sounds go: the speakers in the browser, nowhere under Node. */
export interface AudioOutput {
    /** Starts `clip` `offset` seconds in. */
    play(clip: AudioClip, offset: number, loop: boolean, volume: number): PlayingSound;
}

const silence: PlayingSound = { setVolume() {}, setLoop() {}, stop() {} };

/** Makes no sound; what plays is still tracked by the audio sources. */
export const silentOutput: AudioOutput = { play: () => silence };

let current: AudioOutput | null = null;

/** The output in use: Web Audio where the page has it, silence elsewhere. */
export function audioOutput(): AudioOutput {
    if (!current) {
        current = isBrowser && typeof AudioContext !== 'undefined' ? new WebAudioOutput() : silentOutput;
    }
    return current;
}

/** Replaces the output (tests that watch what reaches it); pass nothing to choose again. */
export function setAudioOutput(output?: AudioOutput | null): void {
    current = output ?? null;
}
