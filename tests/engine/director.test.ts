import { beforeEach, describe, expect, it } from 'vitest';
import { Component, director, FramePhase, Node, PHYSICS_STEP, type PhysicsWorld, Scene, tween } from '../../engine';
import { captureEngineLog, Host, Journal, nodeInScene, recorderClass } from './fixtures';

beforeEach(() => director.reset());

class StepCounter implements PhysicsWorld {
    readonly steps: number[] = [];
    step(dt: number): void {
        this.steps.push(dt);
    }
}

describe('one frame', () => {
    it('runs input, updates, timers, tweens, physics, deferred changes, lateUpdate, destroys, render in that order', () => {
        const order: string[] = [];
        const doomed = nodeInScene('doomed');
        class Doomed extends Component {
            override onDestroy(): void {
                order.push('destroy');
            }
        }
        doomed.addComponent(Doomed);
        class Phases extends Component {
            override update(): void {
                order.push('update');
                if (director.frameCount === 1) doomed.destroy();
            }
            override lateUpdate(): void {
                order.push('lateUpdate');
            }
        }
        const phases = nodeInScene('phases').addComponent(Phases);
        phases.schedule(() => order.push('timer'), 0);
        tween({ v: 0 })
            .to(1, { v: 1 })
            .call(() => order.push('tween'))
            .start();
        director.setPhysicsWorld({ step: () => order.push('physics') });
        director.addFrameHook(FramePhase.Input, () => order.push('input'));
        director.addFrameHook(FramePhase.AfterPhysics, () => order.push('afterPhysics'));
        director.addFrameHook(FramePhase.Render, () => order.push('render'));
        // One 1-second frame: the tween finishes inside it.
        director.tick(1);
        expect(order).toEqual([
            'input',
            'update',
            'timer',
            'tween',
            'physics',
            'afterPhysics',
            'lateUpdate',
            'destroy',
            'render',
        ]);
    });

    it('removes a frame hook with the function it returned, and survives a throwing hook', () => {
        const log = captureEngineLog();
        try {
            let calls = 0;
            const remove = director.addFrameHook(FramePhase.Render, () => calls++);
            director.addFrameHook(FramePhase.Input, () => {
                throw new Error('bad input');
            });
            director.tick(1 / 60);
            remove();
            director.tick(1 / 60);
            expect(calls).toBe(1);
            expect(log.errors).toHaveLength(2);
        } finally {
            log.restore();
        }
    });

    it('ignores a tick asked for from inside a frame', () => {
        const log = captureEngineLog();
        try {
            director.addFrameHook(FramePhase.Input, () => director.tick(1));
            director.tick(1 / 60);
            expect(director.frameCount).toBe(1);
            expect(log.errors).toHaveLength(1);
        } finally {
            log.restore();
        }
    });
});

describe('virtual clock', () => {
    it.each([
        { name: 'one second', calls: [1], frames: 60 },
        { name: 'half frames carried over', calls: [1 / 120, 1 / 120, 1 / 120], frames: 1 },
        { name: 'a tenth at a time', calls: Array(10).fill(0.1), frames: 60 },
        { name: 'nothing for zero or negative', calls: [0, -1], frames: 0 },
    ])('advance: $name', ({ calls, frames }) => {
        for (const seconds of calls) director.advance(seconds);
        expect(director.frameCount).toBe(frames);
        expect(director.totalTime).toBeCloseTo(frames / 60, 9);
    });

    it('tick runs one frame of the given length', () => {
        director.tick(0.25);
        expect([director.frameCount, director.totalTime, director.deltaTime]).toEqual([1, 0.25, 0.25]);
    });
});

describe('physics step slot', () => {
    it.each([
        { name: 'frames of 1/60 step every frame', dt: 1 / 60, frames: 6, steps: 6 },
        { name: 'frames of 1/120 step every other frame', dt: 1 / 120, frames: 6, steps: 3 },
        { name: 'long frames step at most once each', dt: 1 / 20, frames: 6, steps: 6 },
    ])('$name', ({ dt, frames, steps }) => {
        const world = new StepCounter();
        director.setPhysicsWorld(world);
        for (let i = 0; i < frames; i++) director.tick(dt);
        expect(world.steps).toEqual(Array(steps).fill(PHYSICS_STEP));
    });
});

describe('pause and resume', () => {
    it('runs no updates, timers, tweens or physics while paused, but keeps rendering', () => {
        const journal = new Journal();
        const Recorder = recorderClass(journal);
        const rec = nodeInScene('r').addComponent(Recorder);
        let timerCalls = 0;
        rec.schedule(() => timerCalls++, 0);
        const target = { v: 0 };
        tween(target).to(1, { v: 60 }).start();
        const world = new StepCounter();
        director.setPhysicsWorld(world);
        let renders = 0;
        director.addFrameHook(FramePhase.Render, () => renders++);

        director.advance(10 / 60);
        director.pause();
        expect(director.isPaused()).toBe(true);
        const before = { updates: journal.lines.length, timerCalls, v: target.v, steps: world.steps.length };
        director.advance(1);
        expect({ updates: journal.lines.length, timerCalls, v: target.v, steps: world.steps.length }).toEqual(before);
        expect([director.frameCount, renders]).toEqual([10, 70]);

        director.resume();
        director.advance(50 / 60);
        expect(target.v).toBeCloseTo(60, 9);
        expect(timerCalls).toBe(60);
        expect(director.frameCount).toBe(60);
    });
});

describe('scenes and reset', () => {
    it('runScene destroys the old scene and activates the new one', () => {
        const journal = new Journal();
        const Recorder = recorderClass(journal);
        nodeInScene('old').addComponent(Recorder);
        const next = new Scene('next');
        new Node('fresh').setParent(next);
        next.children[0].addComponent(Recorder);
        director.runScene(next);
        director.tick(1 / 60);
        expect(director.getScene()).toBe(next);
        expect(journal.lines).toEqual([
            'old:onLoad@0',
            'old:onEnable@0',
            'old:onDisable@0',
            'fresh:onLoad@0',
            'fresh:onEnable@0',
            'fresh:start@1',
            'fresh:update@1',
            'fresh:lateUpdate@1',
            'old:onDestroy@1',
        ]);
    });

    it('reset gives a fresh scene and drops timers, tweens, hooks, the world and the clock', () => {
        const oldScene = director.getScene();
        const host = nodeInScene('h').addComponent(Host);
        let calls = 0;
        host.schedule(() => calls++, 0);
        const target = { v: 0 };
        tween(target).to(1, { v: 1 }).start();
        director.addFrameHook(FramePhase.Render, () => calls++);
        const world = new StepCounter();
        director.setPhysicsWorld(world);
        director.advance(0.5);
        director.reset();
        const v = target.v;
        calls = 0;
        director.advance(1);
        expect(director.getScene()).not.toBe(oldScene);
        expect(director.getScene().activeInHierarchy).toBe(true);
        expect(oldScene.activeInHierarchy).toBe(false);
        expect([calls, target.v, world.steps.length, director.frameCount]).toEqual([0, v, 30, 60]);
        expect(director.getPhysicsWorld()).toBeNull();
    });
});

describe('browser loop', () => {
    it('does not start outside a browser', () => {
        const log = captureEngineLog();
        try {
            expect(director.startLoop()).toBe(false);
        } finally {
            log.restore();
        }
    });
});
