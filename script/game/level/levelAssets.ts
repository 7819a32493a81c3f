import { JsonAsset, SpriteFrame } from '../../../engine';
import { sdk } from '../../channel/sdk';
import { resLoader } from '../../framework/res/resLoader';
import { frameName, type Level } from './Level';

const COLOURS = 8;
const SCREW_FOLDER = 'UI/UIGame/arts/screw/';
const FLYING_FOLDER = 'UI/UIGame/arts/screwFly/';

/** Image name of colour index c, the same in both screw lists. */
export function screwImageName(c: number): string {
    return `${c + 1}-0`;
}

/**
 * Gives the level controller what its screen's layout holds for it: the layer-position table and the
 * screw pictures of each colour, plain and flying. `done` runs once every request has answered; a
 * failed one is logged and leaves its entry out.
 */
export function loadLevelAssets(level: Level, done: () => void): void {
    const plain: (SpriteFrame | null)[] = new Array(COLOURS).fill(null);
    const flying: (SpriteFrame | null)[] = new Array(COLOURS).fill(null);
    let waiting = 1 + 2 * COLOURS;
    const answered = (): void => {
        if (--waiting > 0) return;
        level.screwSpriteFrameArr = plain.filter((f): f is SpriteFrame => f !== null);
        level.screwSpriteFrameArrNew = flying.filter((f): f is SpriteFrame => f !== null);
        level.screwSpriteFrameArrMap.clear();
        for (const frame of level.screwSpriteFrameArrNew) level.screwSpriteFrameArrMap.set(frameName(frame), frame);
        done();
    };
    resLoader.load('package', 'LevelJson/LevelLayer', JsonAsset, (err: Error | null, asset: JsonAsset | null) => {
        if (err || !asset) sdk.error('资源加载失败:', 'package/LevelJson/LevelLayer', err?.message);
        else {
            level.LevelLayerJson = asset;
            level.levelLayerPos = Array.isArray(asset.json) ? asset.json : [];
        }
        answered();
    });
    const frames = (folder: string, into: (SpriteFrame | null)[]) => {
        for (let c = 0; c < COLOURS; c++) {
            const path = `${folder}${screwImageName(c)}/spriteFrame`;
            resLoader.load('package', path, SpriteFrame, (err: Error | null, frame: SpriteFrame | null) => {
                if (err || !frame) sdk.error('资源加载失败:', `package/${path}`, err?.message);
                else into[c] = frame;
                answered();
            });
        }
    };
    frames(SCREW_FOLDER, plain);
    frames(FLYING_FOLDER, flying);
}
