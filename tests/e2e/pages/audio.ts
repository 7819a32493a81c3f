// The game's Web Audio output playing a music file into an offline context, so the browser test can read
// what the player would hear, sample for sample.
import { AudioClip } from '../../../engine/assets/AudioClip';
import { readLoopRegion } from '../../../engine/assets/loopTag';
import { WebAudioOutput } from '../../../engine/audio/WebAudioOutput';

declare global {
    interface Window {
        audioCheck: {
            /** Plays the file looping from `offset` seconds and records `seconds` of it at `rate`. */
            record(file: number[], offset: number, seconds: number, rate: number): Promise<number[]>;
        };
    }
}

window.audioCheck = {
    async record(file, offset, seconds, rate) {
        const bytes = Uint8Array.from(file);
        const clip = new AudioClip('music.mp3', bytes, null, readLoopRegion(bytes));
        const context = new OfflineAudioContext(1, Math.round(seconds * rate), rate);
        const sound = new WebAudioOutput(() => context).play(clip, offset, true, 1);
        // The output starts the sound once the file is decoded; the recording begins after that.
        await clip.decoded;
        await new Promise((done) => setTimeout(done, 0));
        const recorded = await context.startRendering();
        sound.stop();
        return Array.from(recorded.getChannelData(0));
    },
};
