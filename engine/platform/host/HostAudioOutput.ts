import type { AudioClip } from '../../assets/AudioClip';
import type { AudioOutput, PlayingSound } from '../../audio/AudioOutput';
import { engineLog } from '../../log';
import type { HostApi, HostInnerAudioContext } from './HostApi';

/**
 * Audio contexts held at once, at most: hosts cap how many a game may hold, and a context whose end is
 * never reported must not keep its place for ever.
 */
export const MAX_HOST_SOUNDS = 10;

/**
 * Sound through the host's audio contexts (`createInnerAudioContext`), one per sound, playing the clip's
 * file from the package. A one-shot frees its context when it ends; hosts allow only a few at a time, so
 * past `MAX_HOST_SOUNDS` the oldest one-shot is cut short (a loop, the music, is kept).
 * While the game is in the background every sound is paused, and what was playing resumes on return.
 */
export class HostAudioOutput implements AudioOutput {
    /** In the order they were started. */
    private readonly sounding = new Map<HostInnerAudioContext, () => void>();
    private readonly pausedByHide = new Set<HostInnerAudioContext>();
    private hidden = false;

    constructor(private readonly host: HostApi) {}

    play(clip: AudioClip, offset: number, loop: boolean, volume: number): PlayingSound {
        if (this.sounding.size >= MAX_HOST_SOUNDS) {
            for (const [ctx, free] of this.sounding) {
                if (ctx.loop) continue;
                free();
                break;
            }
        }
        let context: HostInnerAudioContext | null = null;
        try {
            context = this.host.createInnerAudioContext();
        } catch (err) {
            engineLog.warn('the host gave no audio context:', err);
        }
        if (!context) return { setVolume() {}, setLoop() {}, stop() {} };
        const ctx = context;
        let done = false;
        const free = (): void => {
            if (done) return;
            done = true;
            this.sounding.delete(ctx);
            this.pausedByHide.delete(ctx);
            try {
                ctx.stop();
                ctx.destroy();
            } catch {
                // Already gone.
            }
        };
        ctx.onEnded(() => {
            if (!ctx.loop) free();
        });
        ctx.onError((error) => {
            engineLog.warn(`audio ${clip.path} could not play: ${error?.errMsg ?? error?.errCode ?? 'error'}`);
            free();
        });
        ctx.src = clip.url;
        ctx.loop = loop;
        ctx.volume = volume;
        ctx.startTime = Math.max(0, offset);
        this.sounding.set(ctx, free);
        if (this.hidden) this.pausedByHide.add(ctx);
        else ctx.play();
        return {
            setVolume: (v) => {
                if (!done) ctx.volume = v;
            },
            setLoop: (l) => {
                if (!done) ctx.loop = l;
            },
            stop: free,
        };
    }

    /** The game went to the background: pause what sounds. */
    hide(): void {
        this.hidden = true;
        for (const ctx of this.sounding.keys()) {
            if (ctx.paused) continue;
            ctx.pause();
            this.pausedByHide.add(ctx);
        }
    }

    /** Back in the foreground: what the hide paused plays on. */
    show(): void {
        this.hidden = false;
        for (const ctx of this.pausedByHide) ctx.play();
        this.pausedByHide.clear();
    }

    /** Sounds holding a host context now. */
    get activeCount(): number {
        return this.sounding.size;
    }
}
