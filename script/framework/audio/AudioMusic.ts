import { AudioClip, AudioSource } from '../../../engine';
import { sdk } from '../../channel/sdk';
import { resLoader } from '../res/resLoader';

/** The background music player: one tune at a time, looping. */
export class AudioMusic extends AudioSource {
    /** Path of the current tune. */
    url = '';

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
            this.play();
            this.url = path;
        });
    }
}
