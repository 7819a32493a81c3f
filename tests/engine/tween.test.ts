import { beforeEach, describe, expect, it } from 'vitest';
import { Component, director, type Node, Tween, tween, v2 } from '../../engine';
import { captureEngineLog, nodeInScene } from './fixtures';

beforeEach(() => director.reset());

/** Frames of 1/60 s: frame n ends at time n/60. */
function frames(n: number): void {
    director.advance(n / 60);
}

describe('to and by', () => {
    it('moves a node position linearly and lands exactly on the end values', () => {
        const node = nodeInScene();
        node.setPosition(0, 100);
        tween(node)
            .to(1, { position: { x: 60, y: 40 } })
            .start();
        frames(30);
        expect(node.x).toBeCloseTo(30, 9);
        expect(node.y).toBeCloseTo(70, 9);
        frames(30);
        expect(node.position).toEqual({ x: 60, y: 40 });
    });

    it.each([
        { name: 'angle', props: { angle: 450 }, read: (n: Node) => n.angle, want: 450 },
        { name: 'scale', props: { scale: { x: 0.3, y: 0.3 } }, read: (n: Node) => n.scaleY, want: 0.3 },
        { name: 'opacity', props: { opacity: 0 }, read: (n: Node) => n.opacity, want: 0 },
        { name: 'one field of the position', props: { position: { x: -500 } }, read: (n: Node) => n.x, want: -500 },
    ])('tweens node $name and bumps its version', ({ props, read, want }) => {
        const node = nodeInScene();
        node.setPosition(5, 7);
        const v = node.version;
        tween(node).to(0.5, props).start();
        frames(30);
        expect(read(node)).toBe(want);
        expect(node.version).toBeGreaterThan(v);
        expect(node.y).toBe(7);
    });

    it('takes a vector with extra fields as the goal and ignores what the target lacks', () => {
        const node = nodeInScene();
        const goal = { x: 10, y: 20, z: 5 };
        tween(node).to(0.1, { position: goal }).start();
        frames(6);
        expect(node.position).toEqual({ x: 10, y: 20 });
    });

    it('moves plain numeric fields and nested plain objects in place', () => {
        const inner = { x: 0, y: 0 };
        const bag = { progress: 0, offset: inner, label: 'keep' };
        tween(bag)
            .to(0.5, { progress: 1, offset: { x: 4 } })
            .start();
        frames(15);
        expect(bag.progress).toBeCloseTo(0.5, 9);
        frames(15);
        expect(bag).toEqual({ progress: 1, offset: { x: 4, y: 0 }, label: 'keep' });
        expect(bag.offset).toBe(inner);
    });

    it('by adds to the values found when the step starts, also when repeated', () => {
        const node = nodeInScene();
        node.angle = 10;
        tween(node).by(0.1, { angle: 90 }).repeat(3).start();
        frames(60);
        expect(node.angle).toBe(280);
    });

    it('lets two tweens move different fields of one position without undoing each other', () => {
        const node = nodeInScene();
        tween(node)
            .to(1, { position: { x: 60 } })
            .start();
        tween(node)
            .to(1, { position: { y: -60 } })
            .start();
        frames(30);
        expect(node.x).toBeCloseTo(30, 9);
        expect(node.y).toBeCloseTo(-30, 9);
    });

    it('reads start values when a later step begins, not when the tween is built', () => {
        const node = nodeInScene();
        tween(node)
            .delay(0.5)
            .to(0.5, { position: { x: 100 } })
            .start();
        frames(15);
        node.x = 50;
        frames(30);
        expect(node.x).toBeCloseTo(75, 9);
    });
});

describe('sequencing on the virtual clock', () => {
    it('runs to, delay and call in order at the right frames', () => {
        const node = nodeInScene();
        const log: string[] = [];
        const at = (tag: string) => () => log.push(`${tag}@${director.frameCount}`);
        tween(node)
            .to(0.1, { angle: 90 })
            .call(at('turned'))
            .delay(0.2)
            .call(at('waited'))
            .to(0.05, { position: { x: 10 } })
            .call(at('moved'))
            .start();
        frames(60);
        expect(log).toEqual(['turned@6', 'waited@18', 'moved@21']);
    });

    it('runs every completion step in order when one frame overshoots several steps', () => {
        const node = nodeInScene();
        const log: string[] = [];
        tween(node)
            .to(0.1, { angle: 90 })
            .call(() => log.push(`a:${node.angle}`))
            .to(0.1, { angle: 180 })
            .call(() => log.push(`b:${node.angle}`))
            .delay(0.1)
            .to(0.2, { angle: 0 })
            .call(() => log.push(`c:${node.angle}`))
            .start();
        director.tick(0.35);
        expect(log).toEqual(['a:90', 'b:180']);
        expect(node.angle).toBeCloseTo(135, 9);
        director.tick(1);
        expect(log).toEqual(['a:90', 'b:180', 'c:0']);
    });

    it('sequence runs sub-tweens one after another, each on its own target or the parent one', () => {
        const a = nodeInScene('a');
        const b = nodeInScene('b');
        const log: string[] = [];
        tween(a)
            .sequence(
                tween().to(0.1, { angle: 10 }),
                tween(b).to(0.1, { angle: 20 }),
                tween().call(() => log.push(`${a.angle},${b.angle}@${director.frameCount}`)),
            )
            .start();
        frames(6);
        expect([a.angle, b.angle]).toEqual([10, 0]);
        frames(6);
        expect(log).toEqual(['10,20@12']);
    });

    it('parallel runs sub-tweens together and ends with the longest', () => {
        const node = nodeInScene();
        const log: string[] = [];
        tween(node)
            .parallel(tween().to(0.1, { angle: 180 }), tween().to(0.3, { position: { x: 30 } }))
            .call(() => log.push(`done@${director.frameCount}`))
            .start();
        frames(6);
        expect(node.angle).toBe(180);
        expect(node.x).toBeCloseTo(10, 9);
        frames(30);
        expect(log).toEqual(['done@18']);
        expect(node.x).toBe(30);
    });

    it('union makes the steps so far one step for repeat', () => {
        const target = { v: 0 };
        let calls = 0;
        tween(target)
            .to(0.1, { v: 1 })
            .call(() => calls++)
            .to(0.1, { v: 0 })
            .union()
            .repeat(3)
            .start();
        frames(60);
        expect(calls).toBe(3);
        expect(target.v).toBe(0);
    });

    it('repeatForever keeps going until stopped', () => {
        const target = { v: 0 };
        let laps = 0;
        const t = tween(target)
            .repeatForever(
                tween()
                    .by(0.1, { v: 1 })
                    .call(() => laps++),
            )
            .start();
        frames(60);
        t.stop();
        frames(60);
        expect(laps).toBe(10);
        expect(target.v).toBeCloseTo(10, 9);
    });

    it('counts time from the frame after start, also when started inside a frame', () => {
        const target = { v: 0 };
        let endedAt = 0;
        class Starter extends Component {
            override update(): void {
                if (director.frameCount !== 5) return;
                tween(target)
                    .to(0.1, { v: 1 })
                    .call(() => {
                        endedAt = director.frameCount;
                    })
                    .start();
            }
        }
        nodeInScene().addComponent(Starter);
        frames(5);
        expect(target.v).toBe(0);
        frames(20);
        expect(endedAt).toBe(11);
    });
});

describe('stopping', () => {
    it('stop freezes the values and skips the remaining steps', () => {
        const node = nodeInScene();
        let called = false;
        const t = tween(node)
            .to(1, { position: { x: 60 } })
            .call(() => {
                called = true;
            })
            .start();
        frames(30);
        t.stop();
        frames(60);
        expect(node.x).toBeCloseTo(30, 9);
        expect([called, t.running]).toEqual([false, false]);
    });

    it('stopAllByTarget stops every tween of that target and leaves others running', () => {
        const a = nodeInScene('a');
        const b = nodeInScene('b');
        tween(a).to(1, { angle: 60 }).start();
        tween(a)
            .to(1, { position: { x: 60 } })
            .start();
        tween(b).to(1, { angle: 60 }).start();
        frames(30);
        Tween.stopAllByTarget(a);
        frames(30);
        expect(a.angle).toBeCloseTo(30, 9);
        expect(a.x).toBeCloseTo(30, 9);
        expect(b.angle).toBe(60);
    });

    it('stops a tween whose node is destroyed, before its remaining steps', () => {
        const node = nodeInScene();
        let called = false;
        tween(node)
            .to(0.5, { angle: 90 })
            .call(() => {
                called = true;
            })
            .start();
        frames(10);
        node.destroy();
        const angle = node.angle;
        frames(60);
        expect([node.angle, called]).toEqual([angle, false]);
    });

    it('start again restarts from the beginning with fresh start values', () => {
        const target = { v: 0 };
        const t = tween(target).by(0.5, { v: 10 });
        t.start();
        frames(15);
        t.start();
        frames(30);
        expect(target.v).toBeCloseTo(15, 9);
    });

    it('logs a throwing call step and finishes the tween', () => {
        const log = captureEngineLog();
        try {
            const target = { v: 0 };
            tween(target)
                .call(() => {
                    throw new Error('bad');
                })
                .to(0.1, { v: 1 })
                .start();
            frames(10);
            expect(target.v).toBe(1);
            expect(log.errors).toHaveLength(1);
        } finally {
            log.restore();
        }
    });
});

describe('vectors as goals', () => {
    it('accepts a Vec2 for a position', () => {
        const node = nodeInScene();
        const home = v2(-10, 25);
        tween(node).to(0.1, { position: home }).start();
        frames(6);
        expect(node.position).toEqual({ x: -10, y: 25 });
    });
});
