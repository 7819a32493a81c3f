import type { AudioClip } from '../assets/AudioClip';
import { Component } from '../scene/Component';
import { audioOutput } from './AudioOutput';
import { Voice } from './Voice';

function clampVolume(value: number): number {
    return Number.isFinite(value) ? Math.min(1, Math.max(0, value)) : 0;
}

/** What a one-shot sound is doing, for whoever wants to know (tests, a debug overlay). */
export interface OneShotInfo {
    readonly clip: AudioClip;
    readonly volume: number;
    readonly position: number;
}

/**
 * Plays its clip (looping or once) at its volume, and one-shot sounds on top. Positions advance with the
 * director's clock, so what plays, where and how loud can be read back the same in the browser and
 * under Node, where the output is silent. Volume 0 keeps a sound going, inaudibly.
 */
export class AudioSource extends Component {
    private _clip: AudioClip | null = null;
    private _loop = false;
    private _volume = 1;
    /** Where the clip resumes when it is not playing. */
    private _time = 0;
    private voice: Voice | null = null;
    private readonly shots: Voice[] = [];

    get clip(): AudioClip | null {
        return this._clip;
    }

    /** Changing the clip stops the one playing. */
    set clip(clip: AudioClip | null) {
        if (clip === this._clip) return;
        this.stop();
        this._clip = clip;
    }

    get loop(): boolean {
        return this._loop;
    }

    set loop(value: boolean) {
        this._loop = value;
        if (this.voice) this.voice.loop = value;
    }

    get volume(): number {
        return this._volume;
    }

    /** 0 to 1; applies at once to the clip playing (one-shots keep the volume they started with). */
    set volume(value: number) {
        this._volume = clampVolume(value);
        if (this.voice) this.voice.volume = this._volume;
    }

    get playing(): boolean {
        return this.voice !== null;
    }

    /** Seconds into the clip. */
    get currentTime(): number {
        return this.voice ? this.voice.position : this._time;
    }

    /** Moves to `seconds` into the clip; a playing clip carries on from there. */
    set currentTime(seconds: number) {
        const at = Math.max(0, Number.isFinite(seconds) ? seconds : 0);
        if (this.voice) this.startVoice(at);
        else this._time = at;
    }

    /** Seconds the clip lasts, 0 while unknown. */
    get duration(): number {
        return this._clip?.duration ?? 0;
    }

    /** One-shot sounds still sounding, oldest first. */
    get oneShots(): readonly OneShotInfo[] {
        return this.shots;
    }

    /** Plays the clip from where it was paused, or from the start; a clip already playing starts over. */
    play(): void {
        if (!this._clip || !this.isValid) return;
        this.startVoice(this.voice ? 0 : this._time);
    }

    /** Stops the clip, keeping its place. */
    pause(): void {
        if (!this.voice) return;
        this._time = this.voice.position;
        this.voice.stop();
        this.voice = null;
    }

    /** Stops the clip and goes back to its start. */
    stop(): void {
        this.voice?.stop();
        this.voice = null;
        this._time = 0;
    }

    /** Plays `clip` once on top of everything else, at `volumeScale` times this source's volume. */
    playOneShot(clip: AudioClip, volumeScale = 1): void {
        if (!this.isValid) return;
        const volume = clampVolume(this._volume * volumeScale);
        this.shots.push(new Voice(clip, 0, false, volume, audioOutput().play(clip, 0, false, volume)));
    }

    override update(dt: number): void {
        if (this.voice && !this.voice.advance(dt)) this.stop();
        for (let i = this.shots.length - 1; i >= 0; i--) {
            if (this.shots[i].advance(dt)) continue;
            this.shots[i].stop();
            this.shots.splice(i, 1);
        }
    }

    override onDestroy(): void {
        this.stop();
        for (const shot of this.shots.splice(0)) shot.stop();
    }

    private startVoice(at: number): void {
        const clip = this._clip!;
        this.voice?.stop();
        this.voice = new Voice(
            clip,
            at,
            this._loop,
            this._volume,
            audioOutput().play(clip, at, this._loop, this._volume),
        );
    }
}
