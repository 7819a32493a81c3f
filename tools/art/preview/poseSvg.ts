import { parseSkeleton } from '../../../engine/animation/parseSkeleton';
import { PROP_COUNT, type Rig, sampleTrack } from '../../../engine/animation/Rig';
import { svgSize } from '../../../engine/assets/imageSize';
import { n } from '../svg';

/**
 * A still of a skeleton: the parts at one time of a clip, drawn as nested SVG groups the way the scene
 * graph would place them (y up turned into SVG's y down). For contact sheets and reviews.
 */
export function posePose(rig: Rig, clipName: string | null, time: number): number[] {
    const pose = rig.parts.flatMap((p) => [...p.rest]);
    const clip = clipName ? rig.clips.get(clipName) : undefined;
    if (clip) {
        const t = clip.duration > 0 ? Math.min(time, clip.duration) : 0;
        for (const k of clip.tracks) pose[k.part * PROP_COUNT + k.prop] = sampleTrack(k.times, k.values, t);
    }
    return pose;
}

/** The parts at that time as SVG groups around the skeleton's origin (no document around them). */
export function poseGroup(json: unknown, clipName: string | null, time: number): string {
    const { rig, errors } = parseSkeleton(json);
    if (!rig) throw new Error(errors.join('; '));
    const pose = posePose(rig, clipName, time);
    const draw = (i: number): string => {
        const p = rig.parts[i];
        const o = i * PROP_COUNT;
        const [x, y, angle, sx, sy, opacity] = pose.slice(o, o + PROP_COUNT);
        let image = '';
        if (p.svg) {
            const size = svgSize(p.svg);
            if (size) {
                const href = `data:image/svg+xml;base64,${Buffer.from(p.svg).toString('base64')}`;
                image = `<image href="${href}" x="${n(-p.pivotX * size.width)}" y="${n(-(1 - p.pivotY) * size.height)}" width="${n(size.width)}" height="${n(size.height)}"/>`;
            }
        }
        const children = rig.children[i].map(draw).join('');
        const transform = `translate(${n(x)} ${n(-y)}) rotate(${n(-angle)}) scale(${sx} ${sy})`;
        return `<g transform="${transform}" opacity="${n(opacity / 255)}">${image}${children}</g>`;
    };
    return rig.children[rig.parts.length].map(draw).join('');
}

/** `box` design units around the skeleton's origin (shifted up by `centreY`), `zoom` pixels per unit. */
export function poseSvg(
    json: unknown,
    clipName: string | null,
    time: number,
    box: number,
    zoom = 1,
    centreY = 0,
): string {
    const body = poseGroup(json, clipName, time);
    return `<svg xmlns="http://www.w3.org/2000/svg" width="${box * zoom}" height="${box * zoom}" viewBox="${-box / 2} ${-box / 2 - centreY} ${box} ${box}">${body}</svg>`;
}
