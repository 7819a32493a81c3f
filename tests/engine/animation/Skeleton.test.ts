import { beforeEach, describe, expect, it } from 'vitest';
import {
    director,
    engineLog,
    Node,
    PARTS_ROOT_NAME,
    Skeleton,
    SkeletonData,
    type SkeletonFile,
    Sprite,
    type TrackEntry,
} from '../../../engine';

const dot = '<svg xmlns="http://www.w3.org/2000/svg" width="20" height="10" viewBox="0 0 20 10"></svg>';

/** A body with a wheel and a lamp; clips move, turn and fade them. */
const rigFile: SkeletonFile = {
    name: 'cart',
    images: { dot },
    parts: [
        // Listed before its parent on purpose: the tree does not depend on file order.
        { name: 'wheel', parent: 'body', image: 'dot', x: 4, y: -6, order: 2 },
        { name: 'body', x: 1, y: 2, pivot: [0.5, 0] },
        { name: 'lamp', parent: 'body', image: 'dot', opacity: 100, order: 1 },
    ],
    clips: [
        {
            name: 'bob',
            duration: 1,
            loop: true,
            tracks: [
                {
                    part: 'body',
                    prop: 'y',
                    keys: [
                        [0, 0],
                        [0.5, 10],
                        [1, 0],
                    ],
                },
            ],
        },
        {
            name: 'spin',
            duration: 2,
            tracks: [
                {
                    part: 'wheel',
                    prop: 'angle',
                    keys: [
                        [0, 0],
                        [2, -360],
                    ],
                },
                {
                    part: 'lamp',
                    prop: 'opacity',
                    keys: [
                        [1, 100],
                        [2, 255],
                    ],
                },
            ],
        },
        {
            name: 'squash',
            duration: 1,
            tracks: [
                {
                    part: 'body',
                    prop: 'scaleX',
                    keys: [
                        [0, 1],
                        [1, 2],
                    ],
                },
                {
                    part: 'body',
                    prop: 'scaleY',
                    keys: [
                        [0, 1],
                        [1, 0.5],
                    ],
                },
                { part: 'body', prop: 'x', keys: [[0, -4]] },
            ],
        },
    ],
};

interface Logged {
    warns: string[];
    errors: string[];
}

let logged: Logged;

beforeEach(() => {
    director.reset();
    logged = { warns: [], errors: [] };
    engineLog.set({
        warn: (...args) => logged.warns.push(args.map(String).join(' ')),
        error: (...args) => logged.errors.push(args.map(String).join(' ')),
    });
});

function skeletonInScene(file: unknown = rigFile): Skeleton {
    const node = new Node('spine');
    director.getScene().addChild(node);
    const skeleton = node.addComponent(Skeleton);
    skeleton.skeletonData = new SkeletonData(file);
    return skeleton;
}

function part(s: Skeleton, name: string): Node {
    const node = s.findPart(name);
    if (!node) throw new Error(`no part ${name}`);
    return node;
}

describe('building the parts', () => {
    it('nests the parts by parent under one holder, first among the node children, siblings in draw order', () => {
        const node = new Node('spine');
        node.addChild(new Node('prefabChild'));
        director.getScene().addChild(node);
        const s = node.addComponent(Skeleton);
        s.skeletonData = new SkeletonData(rigFile);
        expect(node.children.map((c) => c.name)).toEqual([PARTS_ROOT_NAME, 'prefabChild']);
        const holder = node.children[0];
        expect(holder.children.map((c) => c.name)).toEqual(['body']);
        expect(part(s, 'body').children.map((c) => c.name)).toEqual(['lamp', 'wheel']);
    });

    it('places every part at rest with its pivot as the anchor and its inline image at the image size', () => {
        const s = skeletonInScene();
        const body = part(s, 'body');
        expect([body.x, body.y, body.anchorX, body.anchorY]).toEqual([1, 2, 0.5, 0]);
        expect(body.getComponent(Sprite)).toBeNull();
        const wheel = part(s, 'wheel');
        expect([wheel.x, wheel.y, wheel.angle, wheel.scaleX, wheel.opacity]).toEqual([4, -6, 0, 1, 255]);
        const frame = wheel.getComponent(Sprite)?.spriteFrame;
        expect(frame?.svg).toBe(dot);
        expect([frame?.width, frame?.height]).toEqual([20, 10]);
        expect([wheel.width, wheel.height]).toEqual([20, 10]);
        expect(part(s, 'lamp').opacity).toBe(100);
    });

    it('gives parts that share an image one frame, across players of the same data', () => {
        const data = new SkeletonData(rigFile);
        const players = [0, 1].map(() => {
            const s = new Node('spine').addComponent(Skeleton);
            s.skeletonData = data;
            return s;
        });
        const frames = players.flatMap((s) =>
            ['wheel', 'lamp'].map((n) => part(s, n).getComponent(Sprite)?.spriteFrame),
        );
        expect(new Set(frames).size).toBe(1);
    });

    it('drops the old parts and tracks when the data changes, and plays the default animation', () => {
        const s = skeletonInScene();
        const oldBody = part(s, 'body');
        s.setAnimation(0, 'bob', true);
        s.defaultAnimation = 'solo';
        s.skeletonData = new SkeletonData({
            name: 'other',
            parts: [{ name: 'only' }],
            clips: [
                {
                    name: 'solo',
                    duration: 1,
                    tracks: [
                        {
                            part: 'only',
                            prop: 'x',
                            keys: [
                                [0, 0],
                                [1, 8],
                            ],
                        },
                    ],
                },
            ],
        });
        expect(oldBody.isValid).toBe(false);
        expect(s.node.getChildByName(PARTS_ROOT_NAME)?.children.map((c) => c.name)).toEqual(['only']);
        expect(s.animation).toBe('solo');
        director.advance(0.5);
        expect(part(s, 'only').x).toBeCloseTo(4, 5);
    });
});

describe('playing clips by name', () => {
    it.each([
        // clip, loop, seconds, part, property, value
        ['bob', true, 0.25, 'body', 'y', 5],
        ['bob', true, 0.5, 'body', 'y', 10],
        ['bob', true, 1.25, 'body', 'y', 5],
        ['bob', true, 1.75, 'body', 'y', 5],
        ['bob', false, 1.75, 'body', 'y', 0],
        ['spin', false, 1, 'wheel', 'angle', -180],
        ['spin', false, 0.5, 'lamp', 'opacity', 100],
        ['spin', false, 1.5, 'lamp', 'opacity', 177.5],
        ['spin', false, 3, 'wheel', 'angle', -360],
        ['spin', true, 2.5, 'wheel', 'angle', -90],
        ['squash', false, 0.5, 'body', 'scaleX', 1.5],
        ['squash', false, 0.5, 'body', 'scaleY', 0.75],
        ['squash', false, 0.5, 'body', 'x', -4],
    ] as const)('%s (loop %s) after %ss: %s.%s is %s', (clip, loop, seconds, name, prop, value) => {
        const s = skeletonInScene();
        s.setAnimation(0, clip, loop);
        director.advance(seconds);
        expect(part(s, name)[prop]).toBeCloseTo(value, 4);
    });

    it('shows the first pose of a clip at once, before any frame', () => {
        const s = skeletonInScene();
        s.setAnimation(0, 'squash', false);
        expect(part(s, 'body').x).toBe(-4);
        expect(s.animation).toBe('squash');
    });

    it('puts what the new clip does not key back to rest', () => {
        const s = skeletonInScene();
        s.setAnimation(0, 'squash', false);
        director.advance(0.5);
        s.setAnimation(0, 'bob', true);
        const body = part(s, 'body');
        expect([body.x, body.scaleX, body.scaleY]).toEqual([1, 1, 1]);
    });

    it('logs an unknown name and keeps playing the clip it had', () => {
        const s = skeletonInScene();
        s.setAnimation(0, 'bob', true);
        director.advance(0.25);
        expect(s.setAnimation(0, 'fly', true)).toBeNull();
        expect(s.animation).toBe('bob');
        expect(logged.warns.some((w) => w.includes('"fly"'))).toBe(true);
        director.advance(0.25);
        expect(part(s, 'body').y).toBeCloseTo(10, 4);
    });

    it('lets a higher track override only what it keys', () => {
        const s = skeletonInScene();
        s.setAnimation(0, 'bob', true);
        s.setAnimation(1, 'squash', false);
        director.advance(0.25);
        const body = part(s, 'body');
        expect(body.y).toBeCloseTo(5, 4);
        expect(body.x).toBe(-4);
        s.clearTrack(1);
        expect(body.x).toBe(1);
    });

    it('plays by the animation setter with the loop setting, and clears with ""', () => {
        const s = skeletonInScene();
        s.loop = false;
        s.animation = 'bob';
        director.advance(1.5);
        expect(part(s, 'body').y).toBeCloseTo(0, 4);
        expect(s.getCurrent(0)?.loop).toBe(false);
        s.animation = '';
        expect(s.animation).toBe('');
    });
});

describe('parts the clips do not move', () => {
    // 'bob' keys body.y only: the wheel and the lamp rest, and so do the body's other values.
    it.each<[string, (n: Node) => void, Partial<Node>]>([
        ['wheel', (n) => n.setPosition(50, 60), { x: 4, y: -6 }],
        [
            'wheel',
            (n) => {
                n.angle = 30;
            },
            { angle: 0 },
        ],
        ['wheel', (n) => n.setScale(2, 3), { scaleX: 1, scaleY: 1 }],
        [
            'lamp',
            (n) => {
                n.opacity = 7;
            },
            { opacity: 100 },
        ],
        [
            'lamp',
            (n) => {
                n.x = -9;
            },
            { x: 0 },
        ],
        [
            'body',
            (n) => {
                n.x = 40;
            },
            { x: 1 },
        ],
    ])('put %s back to rest one frame after it was changed by hand (%#)', (name, change, rest) => {
        const s = skeletonInScene();
        s.setAnimation(0, 'bob', true);
        director.advance(0.25);
        change(part(s, name));
        director.advance(1 / 60);
        expect(part(s, name)).toMatchObject(rest);
        expect(part(s, 'body').y).toBeCloseTo(5 + 20 / 60, 4);
    });

    it('leave the nodes of resting parts untouched from frame to frame', () => {
        const s = skeletonInScene();
        s.setAnimation(0, 'bob', true);
        director.advance(0.1);
        const [wheel, lamp, body] = ['wheel', 'lamp', 'body'].map((name) => part(s, name));
        const before = [wheel.version, lamp.version, body.version];
        director.advance(0.25);
        expect(wheel.version).toBe(before[0]);
        expect(lamp.version).toBe(before[1]);
        expect(body.version).toBeGreaterThan(before[2]);
    });
});

describe('time', () => {
    it.each([
        ['twice as fast', 2, 0.25, 10],
        ['half as fast', 0.5, 0.5, 5],
        ['stopped', 0, 0.5, 0],
    ])('runs %s with a time scale of %s', (_, scale, seconds, y) => {
        const s = skeletonInScene();
        s.timeScale = scale;
        s.setAnimation(0, 'bob', true);
        director.advance(seconds);
        expect(part(s, 'body').y).toBeCloseTo(y, 4);
    });

    it('holds the pose while paused and goes on from there', () => {
        const s = skeletonInScene();
        s.setAnimation(0, 'bob', true);
        director.advance(0.25);
        s.paused = true;
        director.advance(1);
        expect(part(s, 'body').y).toBeCloseTo(5, 4);
        s.paused = false;
        director.advance(0.25);
        expect(part(s, 'body').y).toBeCloseTo(10, 4);
    });

    it('does not advance on an inactive node', () => {
        const s = skeletonInScene();
        s.setAnimation(0, 'bob', true);
        s.node.active = false;
        director.advance(0.25);
        s.node.active = true;
        expect(part(s, 'body').y).toBe(0);
    });
});

describe('the complete listener', () => {
    function listen(s: Skeleton): string[] {
        const heard: string[] = [];
        s.setCompleteListener((e: TrackEntry) => heard.push(`${e.animation.name}@${e.trackIndex}`));
        return heard;
    }

    it('hears a clip that does not loop once, at its end', () => {
        const s = skeletonInScene();
        const heard = listen(s);
        s.setAnimation(0, 'spin', false);
        director.advance(1.9);
        expect(heard).toEqual([]);
        director.advance(0.2);
        expect(heard).toEqual(['spin@0']);
        director.advance(3);
        expect(heard).toEqual(['spin@0']);
    });

    it('hears a looping clip at the end of every round', () => {
        const s = skeletonInScene();
        const heard = listen(s);
        s.setAnimation(0, 'bob', true);
        director.advance(3.1);
        expect(heard).toEqual(['bob@0', 'bob@0', 'bob@0']);
    });

    it('may start the next clip from inside the listener', () => {
        const s = skeletonInScene();
        s.setCompleteListener((e) => {
            if (e.animation.name === 'squash') s.setAnimation(0, 'bob', true);
        });
        s.setAnimation(0, 'squash', false);
        director.advance(1.05);
        expect(s.animation).toBe('bob');
        expect(part(s, 'body').scaleX).toBe(1);
    });

    it('survives a throwing listener, logging it, and keeps playing', () => {
        const s = skeletonInScene();
        s.setCompleteListener(() => {
            throw new Error('boom');
        });
        s.setAnimation(0, 'bob', true);
        director.advance(1.25);
        expect(logged.errors.some((e) => e.includes('boom'))).toBe(true);
        expect(part(s, 'body').y).toBeCloseTo(5, 4);
    });
});

describe('faulty skeleton files', () => {
    const base = (): SkeletonFile => structuredClone(rigFile);
    it.each<[string, (f: SkeletonFile) => unknown, string]>([
        ['no parts list', () => ({ name: 'x' }), 'parts list'],
        [
            'an unknown parent',
            (f) => {
                f.parts[0].parent = 'chassis';
            },
            'no parent part "chassis"',
        ],
        [
            'a cycle of parents',
            (f) => {
                f.parts[1].parent = 'wheel';
            },
            'its own ancestor',
        ],
        ['a part listed twice', (f) => f.parts.push({ name: 'lamp' }), 'listed twice'],
        [
            'a missing image',
            (f) => {
                f.parts[2].image = 'sun';
            },
            'no image "sun"',
        ],
        [
            'a track of an unknown part',
            (f) => {
                f.clips![0].tracks[0].part = 'roof';
            },
            'no part "roof"',
        ],
        [
            'a property that cannot be keyed',
            (f) => {
                f.clips![0].tracks[0].prop = 'skew' as 'x';
            },
            '"skew"',
        ],
        [
            'falling key times',
            (f) => {
                f.clips![0].tracks[0].keys = [
                    [0.5, 1],
                    [0.2, 0],
                ];
            },
            'must rise',
        ],
        [
            'a key past the end',
            (f) => {
                f.clips![0].tracks[0].keys = [
                    [0, 1],
                    [1.5, 0],
                ];
            },
            'must rise',
        ],
        [
            'a negative duration',
            (f) => {
                f.clips![1].duration = -1;
            },
            'duration',
        ],
        [
            'a rest value that is not a number',
            (f) => {
                f.parts[1].x = '3' as unknown as number;
            },
            'x must be',
        ],
    ])('refuses %s with a message that names it, and builds nothing', (_, spoil, message) => {
        const file = base();
        const replaced = spoil(file);
        const s = skeletonInScene(typeof replaced === 'object' ? replaced : file);
        expect(logged.errors.join('\n')).toContain(message);
        expect(s.node.children).toHaveLength(0);
        expect(s.setAnimation(0, 'bob', true)).toBeNull();
    });
});
