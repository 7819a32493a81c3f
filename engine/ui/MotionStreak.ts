import { Component } from '../scene/Component';
import { Color } from './Color';

/** A point the node passed, in world space, and how long ago. */
export interface StreakPoint {
    x: number;
    y: number;
    age: number;
}

/**
 * A trail behind a moving node: each frame (after movement and physics) the node's world position is
 * added when it has moved at least `minSeg`; points fade out over `fadeTime` seconds of game time and are
 * then dropped. The renderer draws a band `stroke` wide through them, in `color`, transparent at its old
 * end. Switching the streak on starts it afresh, so it never joins where it was switched off.
 */
export class MotionStreak extends Component {
    fadeTime = 0.5;
    minSeg = 1;
    stroke = 30;
    color: Color = Color.WHITE;
    /** Adds 1 whenever the points change. */
    version = 0;

    private readonly _points: StreakPoint[] = [];

    /** Oldest first. */
    get points(): readonly StreakPoint[] {
        return this._points;
    }

    /** Forgets every point. */
    reset(): void {
        if (this._points.length === 0) return;
        this._points.length = 0;
        this.version++;
    }

    override onEnable(): void {
        this.reset();
        this.sample();
    }

    override onDisable(): void {
        this.reset();
    }

    override lateUpdate(dt: number): void {
        const points = this._points;
        for (const p of points) p.age += dt;
        let expired = 0;
        // Sums of frame deltas miss exact values (6 × 1/60 < 0.1): allow for it.
        while (expired < points.length && points[expired]!.age >= this.fadeTime - 1e-9) expired++;
        if (expired > 0) {
            points.splice(0, expired);
            this.version++;
        }
        if (points.length > 0) this.version++;
        this.sample();
    }

    private sample(): void {
        const at = this.node.worldPosition;
        const last = this._points[this._points.length - 1];
        if (last && Math.hypot(at.x - last.x, at.y - last.y) < Math.max(this.minSeg, 1e-6)) return;
        this._points.push({ x: at.x, y: at.y, age: 0 });
        this.version++;
    }
}
