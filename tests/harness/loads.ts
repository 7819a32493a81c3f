import { type Asset, type AssetKind, assetManager, director, FRAME_TIME } from '../../engine';
import { resLoader } from '../../script/framework/res/resLoader';

/** One asset of the bundle "package", through the game's loader. */
export function loadAsset<T extends Asset>(path: string, kind: AssetKind<T>): Promise<T> {
    return new Promise((resolve, reject) => {
        resLoader.load('package', path, kind, (err: Error | null, asset: T | null) =>
            err || !asset ? reject(err ?? new Error(`cannot load ${path}`)) : resolve(asset),
        );
    });
}

/**
 * Waits until no file is being read, and the promises that reading settled have run. The clock stands
 * still meanwhile, so what the game sees does not depend on how fast the disk is.
 */
export async function loadsDone(): Promise<void> {
    await assetManager.idle();
    await new Promise((resolve) => setImmediate(resolve));
    await assetManager.idle();
}

/**
 * Steps the game one frame at a time, each frame only once every file read has finished, until `ready`
 * holds; fails after `maxFrames` frames, naming `what` did not come.
 */
export async function runToReady(ready: () => boolean, what = 'the game', maxFrames = 3000): Promise<void> {
    for (let i = 0; ; i++) {
        await loadsDone();
        if (ready()) return;
        if (i >= maxFrames) throw new Error(`${what} did not come in ${maxFrames} frames`);
        director.tick(FRAME_TIME);
    }
}

/** Runs `n` frames, each once every file read has finished. */
export async function runFrames(n: number): Promise<void> {
    for (let i = 0; i < n; i++) {
        await loadsDone();
        director.tick(FRAME_TIME);
    }
    await loadsDone();
}
