import { Component, director, engineLog, Node } from '../../engine';

/** A node placed under the running scene. */
export function nodeInScene(name = 'node', parent: Node = director.getScene()): Node {
    const node = new Node(name);
    parent.addChild(node);
    return node;
}

/** Captures what the engine logs, and restores the console logger afterwards. */
export function captureEngineLog(): { errors: unknown[][]; restore(): void } {
    const errors: unknown[][] = [];
    engineLog.set({ error: (...args) => errors.push(args), warn: () => {} });
    return { errors, restore: () => engineLog.set() };
}

/** Every hook it receives, as "label:hook@frame", into a shared journal. */
export class Journal {
    readonly lines: string[] = [];

    note(label: string, hook: string): void {
        this.lines.push(`${label}:${hook}@${director.frameCount}`);
    }
}

const HOOKS = ['onLoad', 'onEnable', 'start', 'update', 'lateUpdate', 'onDisable', 'onDestroy'] as const;

/** A component class that notes every lifecycle hook it receives in `journal`. */
export function recorderClass(journal: Journal) {
    class Recorder extends Component {}
    for (const hook of HOOKS) {
        Object.defineProperty(Recorder.prototype, hook, {
            value(this: Recorder): void {
                journal.note(this.node.name, hook);
            },
        });
    }
    return Recorder;
}

/** A component with no hooks, to carry timers. */
export class Host extends Component {}
