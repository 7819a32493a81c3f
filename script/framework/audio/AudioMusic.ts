import { AudioClip, AudioSource } from '../../../engine';
import { sdk } from '../../channel/sdk';
import { resLoader } from '../res/resLoader';

/** The background music player: one tune at a time, looping. */
export class AudioMusic extends AudioSource {
    /** Path of the current tune. */
    url = '';
    /** The page is hidden: the tune waits. */
    private held = false;
    /** It was playing (or arrived) while held, and goes on when the hold ends. */
    private playWhenFreed = false;

    /** While the page is hidden the tune is paused; shown again, it goes on from where it was. */
    hold(on: boolean): void {
        if (on === this.held) return;
        this.held = on;
        if (on) {
            this.playWhenFreed = this.playing;
            this.pause();
        } else if (this.playWhenFreed) {
            this.playWhenFreed = false;
            this.play();
        }
    }

    /**
     * Loads the tune and plays it from the start, looping; asking for the tune already playing starts it
     * over. A tune that cannot be loaded is logged and the current one plays on.
     */
    load(bundle: string, path: string): void {
        resLoader.load(bundle, path, AudioClip, (err: Error | null, clip: AudioClip | null) => {
            if (!this.isValid) return;
            if (err || !clip) {
                sdk.error('音乐加载失败:', path, err?.message);
                return;
            }
            const previous = this.clip;
            if (previous) {
                this.stop();
                // The same tune again is the clip about to play: releasing it would drop it mid-use.
                if (previous !== clip) resLoader.release(previous.path, previous.bundleName);
            }
            this.clip = clip;
            this.loop = true;
            this.currentTime = 0;
            if (this.held) this.playWhenFreed = true;
            else this.play();
            this.url = path;
        });
    }
}
