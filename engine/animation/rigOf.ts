import { svgSize } from '../assets/imageSize';
import type { SkeletonData } from '../assets/SkeletonData';
import { SpriteFrame } from '../assets/SpriteFrame';
import { engineLog } from '../log';
import { parseSkeleton } from './parseSkeleton';
import type { Rig } from './Rig';

/** A checked skeleton with the images of its inline parts, made once and shared by every player of it. */
export interface LoadedRig {
    readonly rig: Rig;
    /** By part index: the inline image as a sprite frame, or null (no image, or a frame path). */
    readonly frames: readonly (SpriteFrame | null)[];
}

const loaded = new WeakMap<SkeletonData, LoadedRig | null>();

function inlineFrame(svg: string, owner: string): SpriteFrame | null {
    const size = svgSize(svg);
    if (!size) {
        engineLog.error(`skeleton "${owner}": an inline image has no size`);
        return null;
    }
    return new SpriteFrame(`data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`, svg, size.width, size.height);
}

/** The rig of a skeleton asset; null (logged once) when the file is faulty. */
export function rigOf(data: SkeletonData): LoadedRig | null {
    if (loaded.has(data)) return loaded.get(data) ?? null;
    const parsed = parseSkeleton(data.json);
    let result: LoadedRig | null = null;
    if (parsed.rig) {
        const rig = parsed.rig;
        // Parts that share one inline image share one frame, so a renderer makes one texture of it.
        const bySvg = new Map<string, SpriteFrame | null>();
        const frames = rig.parts.map((p) => {
            if (p.svg === null) return null;
            if (!bySvg.has(p.svg)) bySvg.set(p.svg, inlineFrame(p.svg, rig.name));
            return bySvg.get(p.svg) ?? null;
        });
        result = { rig, frames };
    } else {
        engineLog.error(`skeleton ${data.path || '(unnamed)'} is faulty:`, parsed.errors.join('; '));
    }
    loaded.set(data, result);
    return result;
}
