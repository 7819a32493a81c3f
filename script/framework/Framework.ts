import { registerReset } from '../../engine';
import type { AudioManager } from './audio/AudioManager';
import { EventMgr } from './EventMgr';
import type { LayerManager } from './layer/LayerManager';
import { storage } from './storage/SqlUtil';
import type { TimeManager } from './TimeManager';

/**
 * The one way into the framework's services. `storage` and `event` exist from the start; `audio`,
 * `layer` and `time` are set by `Root` when the launch scene loads, and nothing may use them earlier.
 */
export class Framework {
    static readonly storage = storage;
    static readonly event = EventMgr;
    /** None before the launch scene loads (and in headless tools): the game is silent then. */
    static audio: AudioManager | null = null;
    static layer: LayerManager = null!;
    static time: TimeManager = null!;

    static {
        // Services set by the launch scene belong to its world; a fresh world starts without them.
        registerReset('Framework', () => {
            Framework.audio = null;
            Framework.layer = null!;
            Framework.time = null!;
        });
    }
}
