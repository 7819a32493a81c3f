import type { AudioID } from '../../framework/audio/AudioID';
import { Framework } from '../../framework/Framework';

/** Effects go through the audio service once it is up; before that (headless tools) the game is silent. */
export function playEffect(id: AudioID): void {
    Framework.audio?.playEffect(id);
}
