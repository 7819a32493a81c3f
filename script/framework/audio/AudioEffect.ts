import { AudioClip, AudioSource } from '../../../engine';
import { sdk } from '../../channel/sdk';
import { resLoader } from '../res/resLoader';

/** The sound-effect player: every effect plays once, over whatever else sounds, at this player's volume. */
export class AudioEffect extends AudioSource {
    /** Loads the effect and plays it once; one that cannot be loaded is logged and plays nothing. */
    load(bundle: string, path: string): void {
        resLoader.load(bundle, path, AudioClip, (err: Error | null, clip: AudioClip | null) => {
            if (!this.isValid) return;
            if (err || !clip) {
                sdk.error('音效加载失败:', path, err?.message);
                return;
            }
            this.playOneShot(clip);
        });
    }
}
