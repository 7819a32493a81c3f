import { JsonAsset, SpriteFrame } from '../../../engine';
import { sdk } from '../../channel/sdk';
import { resLoader } from '../../framework/res/resLoader';
import { fallbackScrewFrame } from '../art/screwFallback';
import { frameName, type Level } from './Level';
import { COLOURS, LAYER_TABLE_PATH, screwFramePath } from './levelFiles';

export { screwImageName } from './levelFiles';

/**
 * Gives the level controller what its screen's layout holds for it: the layer-position table and the
 * screw pictures of each colour, plain and flying, indexed by colour. `done` runs once every request has
 * answered; a picture that fails to load is logged and drawn in its place, in its colour with its shape,
 * so that every colour keeps a picture of its own.
 */
export function loadLevelAssets(level: Level, done: () => void): void {
    const plain: (SpriteFrame | null)[] = new Array(COLOURS).fill(null);
    const flying: (SpriteFrame | null)[] = new Array(COLOURS).fill(null);
    let waiting = 1 + 2 * COLOURS;
    const answered = (): void => {
        if (--waiting > 0) return;
        level.screwSpriteFrameArr = plain.map((f, c) => f ?? fallbackScrewFrame(c, false));
        level.screwSpriteFrameArrNew = flying.map((f, c) => f ?? fallbackScrewFrame(c, true));
        level.screwSpriteFrameArrMap.clear();
        for (const frame of level.screwSpriteFrameArrNew) level.screwSpriteFrameArrMap.set(frameName(frame), frame);
        done();
    };
    resLoader.load('package', LAYER_TABLE_PATH, JsonAsset, (err: Error | null, asset: JsonAsset | null) => {
        if (err || !asset) sdk.error('资源加载失败:', `package/${LAYER_TABLE_PATH}`, err?.message);
        else {
            level.LevelLayerJson = asset;
            level.levelLayerPos = Array.isArray(asset.json) ? asset.json : [];
        }
        answered();
    });
    const frames = (flying: boolean, into: (SpriteFrame | null)[]) => {
        for (let c = 0; c < COLOURS; c++) {
            const path = screwFramePath(c, flying);
            resLoader.load('package', path, SpriteFrame, (err: Error | null, frame: SpriteFrame | null) => {
                if (err || !frame) sdk.error('资源加载失败:', `package/${path}`, err?.message);
                else into[c] = frame;
                answered();
            });
        }
    };
    frames(false, plain);
    frames(true, flying);
}
