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

export function recorderClass(journal: Journal) {
    return class Recorder extends Component {
        label = '';
        override onLoad(): void {
            journal.note(this.label || this.node.name, 'onLoad');
        }
        override onEnable(): void {
            journal.note(this.label || this.node.name, 'onEnable');
        }
        override start(): void {
            journal.note(this.label || this.node.name, 'start');
        }
        override update(): void {
            journal.note(this.label || this.node.name, 'update');
        }
        override lateUpdate(): void {
            journal.note(this.label || this.node.name, 'lateUpdate');
        }
        override onDisable(): void {
            journal.note(this.label || this.node.name, 'onDisable');
        }
        override onDestroy(): void {
            journal.note(this.label || this.node.name, 'onDestroy');
        }
    };
}

/** A component with no hooks, to carry timers. */
export class Host extends Component {}
