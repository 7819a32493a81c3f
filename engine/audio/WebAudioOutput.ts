import type { AudioClip } from '../assets/AudioClip';
import { engineLog } from '../log';
import type { AudioOutput, PlayingSound } from './AudioOutput';

const GESTURES = ['pointerdown', 'touchend', 'mousedown', 'keydown'] as const;

/**
 * Sound through Web Audio. Each clip is decoded once and the buffer kept on the clip. Browsers start the
 * context suspended until the player touches the page, so the first gesture resumes it.
 */
export class WebAudioOutput implements AudioOutput {
    private context: BaseAudioContext | null = null;

    /** `makeContext` gives the context sounds go to: the speakers, or an offline one that records them. */
    constructor(private readonly makeContext: () => BaseAudioContext = () => new AudioContext()) {}

    play(clip: AudioClip, offset: number, loop: boolean, volume: number): PlayingSound {
        const context = this.open();
        const gain = context.createGain();
        gain.gain.value = volume;
        gain.connect(context.destination);
        const asked = context.currentTime;
        let source: AudioBufferSourceNode | null = null;
        let stopped = false;
        let looping = loop;
        this.decode(clip).then((buffer) => {
            if (stopped || !buffer) return;
            // Time spent decoding counts as played, so the sound keeps step with the source's position.
            let at = offset + (context.currentTime - asked);
            // The source's position counts from the loop's start; the file may hold a lead before it.
            const region = clip.loopRegion ?? { start: 0, end: buffer.duration };
            if (looping) at = region.start + (at % (region.end - region.start));
            else if (at >= buffer.duration) return;
            else at += region.start;
            source = context.createBufferSource();
            source.buffer = buffer;
            source.loop = looping;
            if (clip.loopRegion) {
                source.loopStart = clip.loopRegion.start;
                source.loopEnd = clip.loopRegion.end;
            }
            source.connect(gain);
            source.start(0, at);
        });
        return {
            setVolume: (v) => {
                gain.gain.value = v;
            },
            setLoop: (l) => {
                looping = l;
                if (source) source.loop = l;
            },
            stop: () => {
                stopped = true;
                try {
                    source?.stop();
                } catch {
                    // Already ended.
                }
                gain.disconnect();
            },
        };
    }

    private open(): BaseAudioContext {
        if (this.context) return this.context;
        const context = this.makeContext();
        this.context = context;
        // An offline context runs when it is told to render, not on a gesture.
        if (!(context instanceof AudioContext)) return context;
        const resume = () => {
            context.resume().then(
                () => {
                    for (const g of GESTURES) window.removeEventListener(g, resume, true);
                },
                (err) => engineLog.warn('audio context resume failed:', err),
            );
        };
        if (context.state !== 'running') for (const g of GESTURES) window.addEventListener(g, resume, true);
        return context;
    }

    private decode(clip: AudioClip): Promise<AudioBuffer | null> {
        if (!clip.decoded) {
            // decodeAudioData takes the buffer over, so it gets a copy and the clip keeps its file.
            clip.decoded = this.open()
                .decodeAudioData(clip.data.slice().buffer)
                .then((buffer) => {
                    clip.duration ??= buffer.duration;
                    return buffer;
                })
                .catch((err) => {
                    engineLog.warn(`audio ${clip.path} could not be decoded:`, err);
                    return null;
                });
        }
        return clip.decoded as Promise<AudioBuffer | null>;
    }
}
