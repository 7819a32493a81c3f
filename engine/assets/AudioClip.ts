import { Asset } from './Asset';
import type { LoopRegion } from './loopTag';

/** A sound file. Its duration is known up front for WAV files, else once an output has decoded it. */
export class AudioClip extends Asset {
    /** Seconds, or null while unknown. */
    duration: number | null;
    /** Whatever an audio output made of it (a decoded buffer); dropped on release. */
    decoded: unknown = null;

    constructor(
        /** Address of the sound file. */
        readonly url: string,
        /** The encoded file, for outputs that decode it themselves. */
        readonly data: Uint8Array,
        duration: number | null,
        /** Where a music loop lies in the decoded file, when the file says; else the whole file loops. */
        readonly loopRegion: LoopRegion | null = null,
    ) {
        super();
        this.duration = duration;
    }

    protected override onRelease(): void {
        this.decoded = null;
    }
}
