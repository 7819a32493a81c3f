import { TweenSystem } from '../tween/TweenSystem';
import { ComponentRunner } from './ComponentRunner';
import { DestroyQueue } from './DestroyQueue';
import { Scheduler } from './Scheduler';

// The engine's per-frame services, one of each. The director runs them; nodes, components and tweens
// register with them. Kept apart from the director so that those modules do not import it.
export const scheduler = new Scheduler();
export const runner = new ComponentRunner();
export const destroyQueue = new DestroyQueue();
export const tweenSystem = new TweenSystem();
