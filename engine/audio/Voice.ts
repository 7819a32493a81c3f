import type { AudioClip } from '../assets/AudioClip';
import type { PlayingSound } from './AudioOutput';

/** One clip sounding: where it has got to, as the director's clock tells. */
export class Voice {
    position: number;
    private _volume: number;
    private _loop: boolean;

    constructor(
        readonly clip: AudioClip,
        position: number,
        loop: boolean,
        volume: number,
        private readonly sound: PlayingSound,
    ) {
        this.position = position;
        this._loop = loop;
        this._volume = volume;
    }

    get volume(): number {
        return this._volume;
    }

    set volume(value: number) {
        this._volume = value;
        this.sound.setVolume(value);
    }

    get loop(): boolean {
        return this._loop;
    }

    set loop(value: boolean) {
        this._loop = value;
        this.sound.setLoop(value);
    }

    /** Moves on by `dt`; false once a clip that does not loop has reached its end. */
    advance(dt: number): boolean {
        this.position += dt;
        const duration = this.clip.duration;
        if (duration === null || duration <= 0 || this.position < duration) return true;
        if (!this._loop) return false;
        this.position %= duration;
        return true;
    }

    stop(): void {
        this.sound.stop();
    }
}
