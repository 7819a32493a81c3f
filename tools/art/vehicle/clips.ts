import type { ClipFile, PartProp, TrackFile } from '../../../engine/animation/SkeletonFormat';
import { partName, seatPart, sizeParts } from './parts';
import { CLIP_SUFFIXES, type VehicleSize } from './sizes';

type Keys = [number, number][];

/** A clip of one size: what it does, and how long one round lasts. */
interface ClipPlan {
    duration: number;
    loop: boolean;
    tracks: (s: VehicleSize) => TrackFile[];
}

const OPEN = 0.12;

function tracksOf(s: VehicleSize) {
    const t = (part: string, prop: PartProp, keys: Keys): TrackFile => ({ part: partName(s, part), prop, keys });
    const hold = (part: string, prop: PartProp, value: number) => t(part, prop, [[0, value]]);
    const wheels = sizeParts(s)
        .map((p) => p.name)
        .filter((name) => name.includes('_wheel'))
        .map((name) => name.slice(partName(s, '').length + 1));
    const seats = s.seats.map((_, i) => seatPart(s, i).slice(partName(s, '').length + 1));
    const cy = s.centreY;
    const eyesClosed = [hold('eyes', 'opacity', 0), hold('eyesShut', 'opacity', 255)];
    const roofOpen = [hold('roof', 'scaleY', OPEN), hold('roof', 'opacity', 0)];
    return { t, hold, wheels, seats, cy, eyesClosed, roofOpen };
}

const plans: Record<(typeof CLIP_SUFFIXES)[number], ClipPlan> = {
    // Wincing and shaking after a bump.
    _hit: {
        duration: 0.5,
        loop: true,
        tracks: (s) => {
            const { t, eyesClosed } = tracksOf(s);
            return [
                t('body', 'x', [
                    [0, 0],
                    [0.05, -3],
                    [0.1, 3],
                    [0.15, -2.5],
                    [0.2, 2.5],
                    [0.25, -1.5],
                    [0.3, 1.5],
                    [0.35, 0],
                ]),
                t('body', 'angle', [
                    [0, 0],
                    [0.05, 4],
                    [0.1, -4],
                    [0.15, 3],
                    [0.2, -3],
                    [0.3, 0],
                ]),
                ...eyesClosed,
            ];
        },
    },
    // Breathing, with a blink now and then.
    _idle: {
        duration: 1.6,
        loop: true,
        tracks: (s) => {
            const { t } = tracksOf(s);
            return [
                t('body', 'scaleX', [
                    [0, 1],
                    [0.8, 0.975],
                    [1.6, 1],
                ]),
                t('body', 'scaleY', [
                    [0, 1],
                    [0.8, 1.035],
                    [1.6, 1],
                ]),
                t('eyes', 'scaleY', [
                    [0, 1],
                    [1.2, 1],
                    [1.26, 0.1],
                    [1.32, 1],
                ]),
            ];
        },
    },
    // Rolling: the body bobs and the wheels turn.
    _move: {
        duration: 0.36,
        loop: true,
        tracks: (s) => {
            const { t, wheels, cy } = tracksOf(s);
            return [
                t('body', 'y', [
                    [0, cy],
                    [0.18, cy + 1.4],
                    [0.36, cy],
                ]),
                t('body', 'angle', [
                    [0, 0],
                    [0.09, 1.5],
                    [0.27, -1.5],
                    [0.36, 0],
                ]),
                t('shadow', 'x', [
                    [0, 1.5],
                    [0.18, 2.5],
                    [0.36, 1.5],
                ]),
                ...wheels.map((w) =>
                    t(w, 'scaleY', [
                        [0, 1],
                        [0.09, 0.7],
                        [0.18, 1],
                        [0.27, 0.7],
                        [0.36, 1],
                    ]),
                ),
            ];
        },
    },
    // The roof rolls shut.
    _shut: {
        duration: 0.3,
        loop: false,
        tracks: (s) => {
            const { t } = tracksOf(s);
            return [
                t('roof', 'scaleY', [
                    [0, OPEN],
                    [0.3, 1],
                ]),
                t('roof', 'opacity', [
                    [0, 0],
                    [0.1, 255],
                ]),
                t('glow', 'opacity', [
                    [0, 200],
                    [0.15, 0],
                ]),
                t('body', 'scaleY', [
                    [0, 1],
                    [0.22, 1],
                    [0.26, 0.95],
                    [0.3, 1],
                ]),
            ];
        },
    },
    // The roof rolls back and the seats pop up.
    _start: {
        duration: 0.3,
        loop: false,
        tracks: (s) => {
            const { t, seats } = tracksOf(s);
            return [
                t('roof', 'scaleY', [
                    [0, 1],
                    [0.3, OPEN],
                ]),
                t('roof', 'opacity', [
                    [0, 255],
                    [0.18, 255],
                    [0.3, 0],
                ]),
                t('glow', 'opacity', [
                    [0, 0],
                    [0.3, 200],
                ]),
                ...seats.flatMap((seat) => [
                    t(seat, 'scaleX', [
                        [0, 0.6],
                        [0.2, 1.15],
                        [0.3, 1],
                    ]),
                    t(seat, 'scaleY', [
                        [0, 0.6],
                        [0.2, 1.15],
                        [0.3, 1],
                    ]),
                ]),
            ];
        },
    },
    // Open, waiting for screws: the body stands still so that seated screws stay on their seats.
    _start_idle: {
        duration: 1,
        loop: true,
        tracks: (s) => {
            const { t, roofOpen } = tracksOf(s);
            return [
                ...roofOpen,
                t('glow', 'opacity', [
                    [0, 200],
                    [0.5, 80],
                    [1, 200],
                ]),
            ];
        },
    },
    // Dizzy: spiral eyes and a wobble.
    _mengbi: {
        duration: 1.2,
        loop: true,
        tracks: (s) => {
            const { t, hold } = tracksOf(s);
            return [
                hold('eyes', 'opacity', 0),
                hold('swirlL', 'opacity', 255),
                hold('swirlR', 'opacity', 255),
                t('swirlL', 'angle', [
                    [0, 0],
                    [1.2, -720],
                ]),
                t('swirlR', 'angle', [
                    [0, 0],
                    [1.2, -720],
                ]),
                t('body', 'angle', [
                    [0, 0],
                    [0.3, 5],
                    [0.6, 0],
                    [0.9, -5],
                    [1.2, 0],
                ]),
            ];
        },
    },
    // Gliding: wheels tucked, swaying from side to side with a content face.
    _huashui: {
        duration: 1.2,
        loop: true,
        tracks: (s) => {
            const { t, hold, wheels, eyesClosed } = tracksOf(s);
            return [
                t('body', 'x', [
                    [0, 0],
                    [0.3, 2.5],
                    [0.6, 0],
                    [0.9, -2.5],
                    [1.2, 0],
                ]),
                t('body', 'angle', [
                    [0, 0],
                    [0.3, -5],
                    [0.6, 0],
                    [0.9, 5],
                    [1.2, 0],
                ]),
                t('shadow', 'x', [
                    [0, 1.5],
                    [0.3, 4],
                    [0.6, 1.5],
                    [0.9, -1],
                    [1.2, 1.5],
                ]),
                ...wheels.map((w) => hold(w, 'scaleY', 0.5)),
                ...eyesClosed,
            ];
        },
    },
    // Dozing: slow breaths and rising "z"s.
    _sleep: {
        duration: 2.4,
        loop: true,
        tracks: (s) => {
            const { t, eyesClosed } = tracksOf(s);
            const z = s.length / 2;
            return [
                t('body', 'scaleY', [
                    [0, 1],
                    [1.2, 1.03],
                    [2.4, 1],
                ]),
                t('body', 'scaleX', [
                    [0, 1],
                    [1.2, 0.985],
                    [2.4, 1],
                ]),
                t('zzz', 'opacity', [
                    [0, 0],
                    [0.3, 255],
                    [1.8, 255],
                    [2.4, 0],
                ]),
                t('zzz', 'y', [
                    [0, z],
                    [2.4, z + 14],
                ]),
                t('zzz', 'scaleX', [
                    [0, 0.6],
                    [2.4, 1.2],
                ]),
                t('zzz', 'scaleY', [
                    [0, 0.6],
                    [2.4, 1.2],
                ]),
                ...eyesClosed,
            ];
        },
    },
};

/** The nine clips of one size; each shows its own size's tree and leaves the others hidden. */
export function sizeClips(s: VehicleSize): ClipFile[] {
    return CLIP_SUFFIXES.map((suffix) => {
        const plan = plans[suffix];
        return {
            name: `${s.digit}${suffix}`,
            duration: plan.duration,
            loop: plan.loop,
            tracks: [{ part: partName(s, ''), prop: 'opacity', keys: [[0, 255]] }, ...plan.tracks(s)],
        };
    });
}
