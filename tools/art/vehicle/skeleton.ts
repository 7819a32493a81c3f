import type { ClipFile, PartFile, SkeletonFile } from '../../../engine/animation/SkeletonFormat';
import { COLOUR_COUNT, INK, shades } from '../palette';
import { crect, path, svgCentred } from '../svg';
import { sizeClips } from './clips';
import {
    cabinSvg,
    eyesShutSvg,
    eyesSvg,
    glowSvg,
    markSvg,
    roofSvg,
    seatSvg,
    shadowSvg,
    shellSvg,
    swirlSvg,
    wheelSvg,
    zzzSvg,
} from './images';
import { eyesAt, partName, sizeParts } from './parts';
import { VEHICLE_SIZES } from './sizes';

/** Folder of the vehicle skeletons; colour index c lives in folder c + 1. */
export const VEHICLE_FOLDER = 'UI/UIGame/arts/boxSpine';
/** The one skeleton name of every colour. */
export const VEHICLE_SKELETON = 'cheng';
export const GLASSES_PATH = 'UI/UIGame/arts/effects/glasses';

export const vehicleSkeletonPath = (c: number) => `${VEHICLE_FOLDER}/${c + 1}/${VEHICLE_SKELETON}`;

/** The body skeleton of colour index c: the three sizes' trees and their 27 clips. */
export function vehicleSkeleton(c: number): SkeletonFile {
    const sh = shades(c);
    const images: Record<string, string> = {
        wheel: wheelSvg(),
        seat: seatSvg(c, sh),
        eyes: eyesSvg(),
        eyesShut: eyesShutSvg(),
        swirl: swirlSvg(),
        zzz: zzzSvg(),
    };
    for (const s of VEHICLE_SIZES) {
        images[`shadow${s.digit}`] = shadowSvg(s);
        images[`shell${s.digit}`] = shellSvg(s, sh);
        images[`cabin${s.digit}`] = cabinSvg(s, sh);
        images[`roof${s.digit}`] = roofSvg(s, sh);
        images[`mark${s.digit}`] = markSvg(c, s, sh);
        images[`glow${s.digit}`] = glowSvg(s);
    }
    return {
        name: VEHICLE_SKELETON,
        images,
        parts: VEHICLE_SIZES.flatMap(sizeParts),
        clips: VEHICLE_SIZES.flatMap(sizeClips),
    };
}

function glassesSvg(): string {
    const lens = (x: number) => crect(x, 0, 11, 8, 3, { fill: INK, stroke: '#11122a', 'stroke-width': 1.2 });
    const shine = (x: number) =>
        path(`M${x - 3.5} -1.5l2.5 -1.8`, { stroke: '#ffffff', 'stroke-width': 1.3, 'stroke-linecap': 'round' });
    return svgCentred(
        30,
        12,
        lens(-7) +
            lens(7) +
            path('M-1.5 -1Q0 -2.5 1.5 -1', { fill: 'none', stroke: '#11122a', 'stroke-width': 1.4 }) +
            shine(-7) +
            shine(7),
    );
}

/**
 * Sunglasses that sit on a vehicle's face. The overlay plays the body's animation names, so it carries
 * the body's frame parts (size, body, roof) under the same names and follows the same tracks of them;
 * the lenses ride on the roof, so they roll away with it when the roof opens.
 */
export function glassesSkeleton(): SkeletonFile {
    const parts: PartFile[] = [];
    const clips: ClipFile[] = [];
    for (const s of VEHICLE_SIZES) {
        const frames = new Set([partName(s, ''), partName(s, 'body'), partName(s, 'roof')]);
        for (const p of sizeParts(s)) {
            if (!frames.has(p.name)) continue;
            const { image: _image, ...frame } = p;
            parts.push(frame);
        }
        parts.push({ name: partName(s, 'glasses'), parent: partName(s, 'roof'), image: 'glasses', y: eyesAt(s) });
        for (const clip of sizeClips(s)) clips.push({ ...clip, tracks: clip.tracks.filter((t) => frames.has(t.part)) });
    }
    return { name: 'glasses', images: { glasses: glassesSvg() }, parts, clips };
}

export function vehicleArt(): Map<string, string> {
    const out = new Map<string, string>();
    for (let c = 0; c < COLOUR_COUNT; c++)
        out.set(`${vehicleSkeletonPath(c)}.skel.json`, `${JSON.stringify(vehicleSkeleton(c))}\n`);
    out.set(`${GLASSES_PATH}.skel.json`, `${JSON.stringify(glassesSkeleton())}\n`);
    return out;
}
