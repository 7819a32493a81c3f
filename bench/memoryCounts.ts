import { Collider, director, type Node, physics } from '../engine';
import { runner, scheduler, tweenSystem } from '../engine/core/runtime';
import { EventMgr } from '../script/framework/EventMgr';
import { levelPoolStarts } from '../script/game/pool/Pool';

/** What a level could leave behind in the long-lived parts of the game, counted at one moment. */
export interface LiveCounts {
    /** Handlers on the game's event bus. */
    busHandlers: number;
    /** Listeners on the nodes of the scene and on their colliders. */
    nodeListeners: number;
    nodes: number;
    timers: number;
    tweens: number;
    updating: number;
    poolIdle: number;
    poolOut: number;
    bodies: number;
    joints: number;
}

function walk(node: Node, counts: { nodes: number; listeners: number }): void {
    counts.nodes++;
    counts.listeners += node.listenerCount;
    for (const c of node.getComponents()) if (c instanceof Collider) counts.listeners += c.listenerCount;
    for (const child of node.children) walk(child, counts);
}

export function liveCounts(): LiveCounts {
    const tree = { nodes: 0, listeners: 0 };
    walk(director.getScene(), tree);
    let poolIdle = 0;
    let poolOut = 0;
    for (const { pool } of levelPoolStarts) {
        poolIdle += pool.noUseStack.size();
        poolOut += pool.allNodesMap.size;
    }
    return {
        busHandlers: EventMgr.registrationCount,
        nodeListeners: tree.listeners,
        nodes: tree.nodes,
        timers: scheduler.count,
        tweens: tweenSystem.count,
        updating: runner.updatingCount,
        poolIdle,
        poolOut,
        bodies: physics.bodyCount,
        joints: physics.jointCount,
    };
}
