import { beforeEach, describe, expect, it } from 'vitest';
import { Component, director, Node } from '../../engine';
import { captureEngineLog, Journal, nodeInScene, recorderClass } from './fixtures';

let journal: Journal;
let Recorder: ReturnType<typeof recorderClass>;

beforeEach(() => {
    director.reset();
    journal = new Journal();
    Recorder = recorderClass(journal);
});

describe('component lifecycle order', () => {
    it('loads and enables at once on an active node, starts before the first update of the next frame', () => {
        nodeInScene('a').addComponent(Recorder);
        director.advance(2 / 60);
        expect(journal.lines).toEqual([
            'a:onLoad@0',
            'a:onEnable@0',
            'a:start@1',
            'a:update@1',
            'a:lateUpdate@1',
            'a:update@2',
            'a:lateUpdate@2',
        ]);
    });

    it('loads every component of a newly active subtree before enabling any', () => {
        const parent = new Node('p');
        parent.addComponent(Recorder);
        new Node('c').setParent(parent);
        parent.children[0].addComponent(Recorder);
        expect(journal.lines).toEqual([]);
        director.getScene().addChild(parent);
        expect(journal.lines).toEqual(['p:onLoad@0', 'c:onLoad@0', 'p:onEnable@0', 'c:onEnable@0']);
    });

    it('waits for an inactive ancestor, and loads only once across deactivation', () => {
        const parent = nodeInScene('p');
        parent.active = false;
        const child = nodeInScene('c', parent);
        child.addComponent(Recorder);
        expect(child.activeInHierarchy).toBe(false);
        expect(journal.lines).toEqual([]);
        parent.active = true;
        parent.active = false;
        parent.active = true;
        expect(journal.lines).toEqual(['c:onLoad@0', 'c:onEnable@0', 'c:onDisable@0', 'c:onEnable@0']);
    });

    it('starts a component enabled during an update in the next frame, and updates it from then on', () => {
        const late = nodeInScene('late').addComponent(Recorder);
        late.enabled = false;
        class Enabler extends Component {
            override update(): void {
                if (director.frameCount === 2) late.enabled = true;
            }
        }
        nodeInScene('e').addComponent(Enabler);
        director.advance(4 / 60);
        expect(journal.lines.filter((l) => !l.endsWith('@0'))).toEqual([
            'late:onEnable@2',
            'late:start@3',
            'late:update@3',
            'late:lateUpdate@3',
            'late:update@4',
            'late:lateUpdate@4',
        ]);
    });

    it('does not start again when re-enabled, and stops updating while disabled', () => {
        const c = nodeInScene('a').addComponent(Recorder);
        director.advance(1 / 60);
        c.enabled = false;
        director.advance(1 / 60);
        c.enabled = true;
        director.advance(1 / 60);
        expect(journal.lines.slice(5)).toEqual(['a:onDisable@1', 'a:onEnable@2', 'a:update@3', 'a:lateUpdate@3']);
    });

    it('does not load a component whose node an earlier onLoad switched off, until it is back', () => {
        const parent = new Node('p');
        const child = new Node('c');
        parent.addChild(child);
        class Hider extends Component {
            override onLoad(): void {
                child.active = false;
            }
        }
        parent.addComponent(Hider);
        child.addComponent(Recorder);
        director.getScene().addChild(parent);
        expect(journal.lines).toEqual([]);
        child.active = true;
        expect(journal.lines).toEqual(['c:onLoad@0', 'c:onEnable@0']);
    });

    it('loads a disabled component with its node but does not enable it', () => {
        const node = new Node('a');
        const c = node.addComponent(Recorder);
        c.enabled = false;
        director.getScene().addChild(node);
        director.advance(1 / 60);
        expect(journal.lines).toEqual(['a:onLoad@0']);
        expect(c.enabledInHierarchy).toBe(false);
    });
});

describe('guarded hooks', () => {
    class Thrower extends Component {
        override onLoad(): void {
            throw new Error('onLoad');
        }
        override update(): void {
            throw new Error('update');
        }
    }

    it('logs a throwing component and runs the others in the same frame', () => {
        const log = captureEngineLog();
        try {
            nodeInScene('bad').addComponent(Thrower);
            nodeInScene('good').addComponent(Recorder);
            director.advance(2 / 60);
            expect(journal.lines.filter((l) => l.startsWith('good:update'))).toEqual([
                'good:update@1',
                'good:update@2',
            ]);
            expect(log.errors.map((e) => String(e[0]))).toEqual([
                'Thrower.onLoad failed on node "bad":',
                'Thrower.update failed on node "bad":',
                'Thrower.update failed on node "bad":',
            ]);
        } finally {
            log.restore();
        }
    });
});

describe('deferred destroy', () => {
    it('stops a node at once and removes it at the end of the frame', () => {
        const parent = nodeInScene('parent');
        let victim: Node | null = null;
        let seenDuringFrame: { valid: boolean; attached: boolean } | null = null;
        class Killer extends Component {
            override update(): void {
                if (director.frameCount !== 2 || !victim) return;
                victim.destroy();
                seenDuringFrame = { valid: victim.isValid, attached: victim.parent === parent };
            }
        }
        // The killer is enabled first, so it updates before the victim in frame 2.
        nodeInScene('killer', parent).addComponent(Killer);
        victim = nodeInScene('victim', parent);
        victim.addComponent(Recorder);
        director.advance(3 / 60);
        expect(seenDuringFrame).toEqual({ valid: false, attached: true });
        expect(parent.children.map((n) => n.name)).toEqual(['killer']);
        expect(victim.parent).toBeNull();
        expect(journal.lines.filter((l) => /@2|@3/.test(l))).toEqual(['victim:onDisable@2', 'victim:onDestroy@2']);
    });

    it('destroys a subtree once even when a child is destroyed too', () => {
        const parent = nodeInScene('p');
        parent.addComponent(Recorder);
        const child = nodeInScene('c', parent);
        child.addComponent(Recorder);
        child.destroy();
        parent.destroy();
        expect(parent.destroy()).toBe(false);
        director.tick(1 / 60);
        expect(journal.lines.filter((l) => l.includes('onDestroy'))).toEqual(['c:onDestroy@1', 'p:onDestroy@1']);
        expect(child.isValid).toBe(false);
        expect(director.getScene().children).toHaveLength(0);
    });

    it('calls onDestroy only for components that had loaded', () => {
        const detached = new Node('detached');
        detached.addComponent(Recorder);
        detached.destroy();
        director.tick(1 / 60);
        expect(journal.lines).toEqual([]);
    });

    it('removes a component at the end of the frame and leaves its node alone', () => {
        const node = nodeInScene('a');
        const c = node.addComponent(Recorder);
        node.removeComponent(Recorder);
        expect(c.isValid).toBe(false);
        expect(node.getComponent(Recorder)).toBe(c);
        director.tick(1 / 60);
        expect(node.getComponent(Recorder)).toBeNull();
        expect(node.isValid).toBe(true);
        expect(journal.lines).toEqual(['a:onLoad@0', 'a:onEnable@0', 'a:onDisable@0', 'a:onDestroy@1']);
    });

    it('destroys all children and keeps the parent', () => {
        const parent = nodeInScene('p');
        for (const name of ['a', 'b', 'c']) nodeInScene(name, parent).addComponent(Recorder);
        parent.destroyAllChildren();
        director.tick(1 / 60);
        expect(parent.children).toHaveLength(0);
        expect(parent.isValid).toBe(true);
        expect(journal.lines.filter((l) => l.includes('onDestroy'))).toHaveLength(3);
    });
});
