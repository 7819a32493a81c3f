import { frameState, TIME_EPSILON } from '../core/frameState';
import { runResets } from '../core/resets';
import { destroyQueue, runner, scheduler, tweenSystem } from '../core/runtime';
import { engineLog } from '../log';
import { Scene } from '../scene/Scene';
import { type FrameLoop, startBrowserLoop } from './browserLoop';

/** The physics world as the director sees it: stepped once per fixed step. */
export interface PhysicsWorld {
    step(dt: number): void;
}

/** Places in the frame where other parts of the engine plug in. */
export enum FramePhase {
    /** Before the updates: deliver queued input. */
    Input = 'input',
    /** Right after the physics step: apply changes asked for while the world was locked. */
    AfterPhysics = 'afterPhysics',
    /** Last: draw the scene. Runs also while paused, so the screen stays drawn. */
    Render = 'render',
}

export type FrameHook = (dt: number) => void;

/** One frame of the virtual clock, and the physics world's fixed step. */
export const FRAME_TIME = 1 / 60;
export const PHYSICS_STEP = 1 / 60;
/** The browser loop never advances more than this in one frame (a tab back from the background). */
export const MAX_FRAME_DT = 0.1;

/**
 * Runs the game's frames. One frame:
 * input → start of new components, update → timers → tweens → physics step (fixed 1/60 s, at most one
 * per frame, the rest carried) → after-physics changes → lateUpdate → end of frame (destroyed objects
 * finish) → render.
 *
 * Time is virtual: tests and tools call `advance(seconds)` (whole frames of 1/60 s, the rest carried to
 * the next call) or `tick(dt)`; the browser calls `startLoop()`, which ticks from requestAnimationFrame.
 */
export class Director {
    private scene = new Scene();
    private physics: PhysicsWorld | null = null;
    private hooks = new Map<FramePhase, FrameHook[]>();
    private paused = false;
    private running = false;
    private carriedFrames = 0;
    private physicsTime = 0;
    private loop: FrameLoop | null = null;
    private _totalTime = 0;
    private _frameCount = 0;
    private _deltaTime = 0;

    constructor() {
        this.scene._setRunningScene(true);
    }

    /** Seconds of game time run so far (paused frames do not count). */
    get totalTime(): number {
        return this._totalTime;
    }

    /** Frames run so far (paused frames do not count). */
    get frameCount(): number {
        return this._frameCount;
    }

    /** The delta of the last frame run. */
    get deltaTime(): number {
        return this._deltaTime;
    }

    getScene(): Scene {
        return this.scene;
    }

    /** Replaces the running scene; the old one and everything in it are destroyed. */
    runScene(scene: Scene): void {
        if (scene === this.scene) return;
        const old = this.scene;
        this.scene = scene;
        old._setRunningScene(false);
        old.destroy();
        scene._setRunningScene(true);
    }

    setPhysicsWorld(world: PhysicsWorld | null): void {
        this.physics = world;
        this.physicsTime = 0;
    }

    getPhysicsWorld(): PhysicsWorld | null {
        return this.physics;
    }

    /** Adds a hook to a phase of every frame; returns the function that removes it. */
    addFrameHook(phase: FramePhase, hook: FrameHook): () => void {
        this.hooks.set(phase, [...(this.hooks.get(phase) ?? []), hook]);
        return () => {
            const list = this.hooks.get(phase) ?? [];
            this.hooks.set(
                phase,
                list.filter((h) => h !== hook),
            );
        };
    }

    pause(): void {
        this.paused = true;
    }

    resume(): void {
        this.paused = false;
    }

    isPaused(): boolean {
        return this.paused;
    }

    /**
     * Runs whole frames of 1/60 s for `seconds` of game time; the part of a frame left over is carried
     * to the next call. Returns the number of frames run.
     */
    advance(seconds: number): number {
        if (!(seconds > 0)) return 0;
        this.carriedFrames += seconds / FRAME_TIME;
        const frames = Math.floor(this.carriedFrames + TIME_EPSILON);
        this.carriedFrames = Math.max(0, this.carriedFrames - frames);
        for (let i = 0; i < frames; i++) this.tick(FRAME_TIME);
        return frames;
    }

    /** Runs one frame of `dt` seconds (only the render hooks while paused). */
    tick(dt: number): void {
        if (this.running) {
            engineLog.error('director.tick called from inside a frame; ignored');
            return;
        }
        this.running = true;
        try {
            if (!this.paused) this.runFrame(Math.max(0, dt));
            this.runHooks(FramePhase.Render, dt);
        } finally {
            frameState.inTick = false;
            this.running = false;
        }
    }

    /** In the browser: ticks from requestAnimationFrame with the real delta, capped. */
    startLoop(): boolean {
        if (this.loop) return true;
        this.loop = startBrowserLoop((dt) => this.tick(dt), MAX_FRAME_DT, FRAME_TIME);
        if (!this.loop) engineLog.warn('director.startLoop needs a browser; step the clock with advance()');
        return this.loop !== null;
    }

    stopLoop(): void {
        this.loop?.stop();
        this.loop = null;
    }

    /**
     * For tests and tools: a fresh scene, no timers, tweens, hooks or physics world, the clock at 0, and
     * every holder of module state registered with `registerReset` put back as it was at start.
     */
    reset(): void {
        this.stopLoop();
        // The old scene's components see their onDisable before everything is dropped.
        this.scene._setRunningScene(false);
        scheduler.clear();
        tweenSystem.clear();
        runner.reset();
        destroyQueue.clear();
        this.hooks.clear();
        this.physics = null;
        this.physicsTime = 0;
        this.carriedFrames = 0;
        this.paused = false;
        this._totalTime = 0;
        this._frameCount = 0;
        this._deltaTime = 0;
        frameState.frame = 0;
        frameState.inTick = false;
        this.scene = new Scene();
        this.scene._setRunningScene(true);
        runResets();
    }

    private runFrame(dt: number): void {
        this._frameCount++;
        this._totalTime += dt;
        this._deltaTime = dt;
        frameState.frame = this._frameCount;
        frameState.inTick = true;

        this.runHooks(FramePhase.Input, dt);
        runner.startPending();
        runner.update(dt);
        scheduler.update(dt, this._frameCount);
        tweenSystem.update(dt, this._frameCount);
        this.stepPhysics(dt);
        this.runHooks(FramePhase.AfterPhysics, dt);
        runner.lateUpdate(dt);
        destroyQueue.flush();
    }

    private stepPhysics(dt: number): void {
        if (!this.physics) return;
        this.physicsTime += dt;
        if (this.physicsTime + TIME_EPSILON < PHYSICS_STEP) return;
        // One step per frame at most; a slow frame does not make up the time later.
        this.physicsTime = Math.min(Math.max(0, this.physicsTime - PHYSICS_STEP), PHYSICS_STEP);
        try {
            this.physics.step(PHYSICS_STEP);
        } catch (err) {
            engineLog.error('physics step failed:', err);
        }
    }

    private runHooks(phase: FramePhase, dt: number): void {
        const list = this.hooks.get(phase);
        if (!list) return;
        for (const hook of list) {
            try {
                hook(dt);
            } catch (err) {
                engineLog.error(`${phase} hook failed:`, err);
            }
        }
    }
}

export const director = new Director();
