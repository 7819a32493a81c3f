import type { Asset, AssetKind } from '../../../engine';
import { sdk } from '../../channel/sdk';
import { Framework } from '../Framework';
import { FrameworkConf } from '../FrameworkConf';
import type { TimeManager } from '../TimeManager';
import { PacedQueue } from './PacedQueue';
import { resLoader } from './resLoader';

/** Fired after each finished preload with the number finished so far. */
export const LOADING_EVENT = 'loading';

export type LoadCompletion<T extends Asset = Asset> = (this: any, err: Error | null, asset: T | null) => void;

interface LoadRecord {
    priority: number;
    bundle: string;
    path: string;
    kind: AssetKind;
    completion: LoadCompletion;
    target: unknown;
}

interface PreloadRecord {
    priority: number;
    bundle: string;
    path: string;
    kind: AssetKind;
}

/**
 * Spreads loads and preloads over frames: each frame starts at most `frame_load_count` loads and
 * `frame_preload_count` preloads, highest priority first. It paces only the starts; the loads themselves
 * run side by side.
 */
export class PacedLoadQueue {
    /** Preloads pushed so far. */
    preloadRequested = 0;
    /** Preloads finished so far, failed ones included: each one is done with. */
    preloadFinished = 0;

    private readonly loads: PacedQueue<LoadRecord>;
    private readonly preloads: PacedQueue<PreloadRecord>;

    /** `time` gives the timer service to pace on; by default the framework's, looked up when needed. */
    constructor(time: () => TimeManager | null = () => Framework.time ?? null) {
        const unpaced = () => sdk.warn('LoadQueue: 计时服务未就绪,直接加载');
        this.loads = new PacedQueue(
            () => FrameworkConf.frame_load_count,
            (r) => this.startLoad(r),
            time,
            unpaced,
        );
        this.preloads = new PacedQueue(
            () => FrameworkConf.frame_preload_count,
            (r) => this.startPreload(r),
            time,
            unpaced,
        );
    }

    /** Queues a load; `completion` runs as a method of `target` with (error, asset). */
    pushLoad<T extends Asset>(
        priority: number,
        bundle: string,
        path: string,
        kind: AssetKind<T>,
        completion: LoadCompletion<T>,
        target?: unknown,
    ): void {
        this.loads.push({ priority, bundle, path, kind, completion: completion as LoadCompletion, target });
    }

    /** Queues a preload; when it finishes, the finished count rises and "loading" is fired with it. */
    pushPreload(priority: number, bundle: string, path: string, kind: AssetKind): void {
        this.preloadRequested++;
        this.preloads.push({ priority, bundle, path, kind });
    }

    /** Records still waiting to be started. */
    get waiting(): { loads: number; preloads: number } {
        return { loads: this.loads.length, preloads: this.preloads.length };
    }

    /** Whether each queue's per-frame timer runs. */
    get pacing(): { loads: boolean; preloads: boolean } {
        return { loads: this.loads.pacing, preloads: this.preloads.pacing };
    }

    private startLoad(r: LoadRecord): void {
        resLoader.load(r.bundle, r.path, r.kind, (err: Error | null, asset: Asset | null) =>
            r.completion.call(r.target, err, asset),
        );
    }

    private startPreload(r: PreloadRecord): void {
        resLoader.preload(r.bundle, r.path, r.kind, (err) => {
            if (err) sdk.error('预加载失败:', `${r.bundle}/${r.path}`, err.message);
            this.preloadFinished++;
            Framework.event.fireEvent(LOADING_EVENT, this.preloadFinished);
        });
    }
}

/** The game's one load queue. */
export const LoadQueue = new PacedLoadQueue();
