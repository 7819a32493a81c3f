import { beforeEach, describe, expect, it } from 'vitest';
import { director, MotionStreak, type Node, SizeMode, Sprite } from '../../../engine';
import { SpriteFrame } from '../../../engine/assets/SpriteFrame';
import { nodeInScene } from '../fixtures';

beforeEach(() => director.reset());

describe('Sprite', () => {
    it.each([
        { mode: SizeMode.TRIMMED, want: [64, 32] },
        { mode: SizeMode.RAW, want: [64, 32] },
        { mode: SizeMode.CUSTOM, want: [10, 10] },
    ])('size mode $mode gives the node $want when an image is set', ({ mode, want }) => {
        const node = nodeInScene();
        node.setContentSize(10, 10);
        const sprite = node.addComponent(Sprite);
        sprite.sizeMode = mode;
        sprite.spriteFrame = new SpriteFrame('a.svg', '<svg/>', 64, 32);
        expect([node.width, node.height]).toEqual(want);
        expect(sprite.color.toRgbNumber()).toBe(0xffffff);
    });

    it('keeps the node size when the image is taken away', () => {
        const node = nodeInScene();
        const sprite = node.addComponent(Sprite);
        sprite.spriteFrame = new SpriteFrame('a.png', null, 20, 30);
        sprite.spriteFrame = null;
        expect([node.width, node.height]).toEqual([20, 30]);
    });
});

describe('MotionStreak', () => {
    /** A streak on a node that moves 10 to the right each frame, under a parent at (100, 0). */
    function moving(fadeTime: number, minSeg = 1): { node: Node; streak: MotionStreak; step: (n: number) => void } {
        const parent = nodeInScene('parent');
        parent.setPosition(100, 0);
        const node = nodeInScene('car', parent);
        const streak = node.addComponent(MotionStreak);
        streak.fadeTime = fadeTime;
        streak.minSeg = minSeg;
        const step = (n: number): void => {
            for (let i = 0; i < n; i++) {
                node.x += 10;
                director.advance(1 / 60);
            }
        };
        return { node, streak, step };
    }

    it('lays points in world space behind the moving node', () => {
        const { streak, step } = moving(1);
        step(3);
        expect(streak.points.map((p) => p.x)).toEqual([100, 110, 120, 130]);
        expect(streak.points.at(-1)!.age).toBe(0);
    });

    it('drops points once they are fadeTime old', () => {
        const { streak, step } = moving(0.1);
        step(30);
        const ages = streak.points.map((p) => p.age);
        expect(Math.max(...ages)).toBeLessThan(0.1);
        // Six frames of 1/60 s fit in 0.1 s; the newest point has age 0.
        expect(streak.points).toHaveLength(6);
    });

    it('adds no point while the node moves less than minSeg, and leaves no band when it stands still', () => {
        const { node, streak } = moving(0.2, 25);
        for (let i = 0; i < 4; i++) {
            node.x += 10;
            director.advance(1 / 60);
        }
        expect(streak.points.map((p) => p.x)).toEqual([100, 130]);
        director.advance(1);
        // One point (where it stands) draws nothing.
        expect(streak.points.map((p) => p.x)).toEqual([140]);
    });

    it.each([
        { case: 'reset()', cut: (s: MotionStreak) => s.reset() },
        {
            case: 'being switched off and on',
            cut: (s: MotionStreak) => {
                s.enabled = false;
                s.enabled = true;
            },
        },
    ])('starts afresh after $case, never joining the old trail', ({ cut }) => {
        const { node, streak, step } = moving(1);
        step(3);
        node.x = 500;
        cut(streak);
        step(1);
        expect(streak.points.every((p) => p.x >= 600)).toBe(true);
    });
});
