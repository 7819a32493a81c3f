import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Component, director, Node } from '../../engine';
import { sdk } from '../../script/channel/sdk';
import { EventManager } from '../../script/framework/EventMgr';

class Listener extends Component {}

function listenerInScene(name = 'listener'): Listener {
    const node = new Node(name);
    director.getScene().addChild(node);
    return node.addComponent(Listener);
}

let bus: EventManager;
let calls: string[];
const note = (tag: string) => () => calls.push(tag);

beforeEach(() => {
    director.reset();
    bus = new EventManager();
    calls = [];
});

afterEach(() => vi.restoreAllMocks());

describe('firing', () => {
    it('calls the newest handler first, with the arguments, as a method of its target', () => {
        const a = listenerInScene('a');
        const b = { tag: 'b' };
        bus.addEvent(
            'PutBox',
            function (this: Listener, n: number) {
                calls.push(`${this.node.name}:${n}`);
            },
            a,
        );
        bus.addEvent(
            'PutBox',
            function (this: typeof b, n: number) {
                calls.push(`${this.tag}:${n}`);
            },
            b,
        );
        bus.fireEvent('PutBox', 7);
        expect(calls).toEqual(['b:7', 'a:7']);
    });

    it('runs a handler registered twice twice, and does nothing for an unknown name', () => {
        const a = listenerInScene();
        const cb = note('x');
        bus.addEvent('e', cb, a);
        bus.addEvent('e', cb, a);
        bus.fireEvent('e');
        bus.fireEvent('nobody');
        expect(calls).toEqual(['x', 'x']);
    });

    it('skips and drops handlers of destroyed components, and always calls other targets', () => {
        const gone = listenerInScene('gone');
        const kept = listenerInScene('kept');
        bus.addEvent('e', note('gone'), gone);
        bus.addEvent('e', note('kept'), kept);
        bus.addEvent('e', note('plain'), {});
        gone.node.destroy(); // invalid at once, before the frame ends
        bus.fireEvent('e');
        director.tick(1 / 60);
        bus.fireEvent('e');
        expect(calls).toEqual(['plain', 'kept', 'plain', 'kept']);
    });

    it('does not call handlers added during a firing until the next one', () => {
        const a = listenerInScene();
        bus.addEvent(
            'e',
            () => {
                calls.push('first');
                bus.addEvent('e', note('added'), a);
            },
            a,
        );
        bus.fireEvent('e');
        expect(calls).toEqual(['first']);
        bus.fireEvent('e');
        expect(calls).toEqual(['first', 'added', 'first']);
    });

    it('does not call a handler that an earlier handler of the same firing removed, nor call any twice', () => {
        const early = listenerInScene('early');
        const late = listenerInScene('late');
        const other = listenerInScene('other');
        bus.addEvent('e', note('early'), early);
        bus.addEvent('e', note('other'), other);
        bus.addEvent(
            'e',
            () => {
                calls.push('late');
                bus.removeEvent(early);
            },
            late,
        );
        bus.fireEvent('e');
        expect(calls).toEqual(['late', 'other']);
    });

    it('logs a throwing handler and still runs the older ones', () => {
        const error = vi.spyOn(sdk, 'error').mockImplementation(() => {});
        const a = listenerInScene();
        bus.addEvent('e', note('older'), a);
        bus.addEvent(
            'e',
            () => {
                throw new Error('bad handler');
            },
            a,
        );
        bus.fireEvent('e');
        expect(calls).toEqual(['older']);
        expect(error).toHaveBeenCalledTimes(1);
    });
});

describe('adding', () => {
    it.each([
        { name: 'no name', args: ['', () => {}, {}] },
        { name: 'no callback', args: ['e', undefined, {}] },
        { name: 'no target', args: ['e', () => {}, undefined] },
    ])('refuses $name with the log line and false', ({ args }) => {
        const error = vi.spyOn(sdk, 'error').mockImplementation(() => {});
        const [name, cb, target] = args as [string, () => void, object];
        expect(bus.addEvent(name, cb, target)).toBe(false);
        expect(error).toHaveBeenCalledWith('添加事件失败name,callback或者target为空.');
        bus.fireEvent('e');
        expect(calls).toEqual([]);
    });
});

describe('removing', () => {
    function wire(): { a: Listener; b: Listener } {
        const a = listenerInScene('a');
        const b = listenerInScene('b');
        bus.addEvent('one', note('a1'), a);
        bus.addEvent('two', note('a2'), a);
        bus.addEvent('one', note('b1'), b);
        bus.addEvent('two', note('view2'), b, 'view-owner');
        return { a, b };
    }

    function fireBoth(): string[] {
        bus.fireEvent('one');
        bus.fireEvent('two');
        return calls;
    }

    it.each([
        {
            name: 'a component: all its registrations under every name',
            remove: (w: ReturnType<typeof wire>) => w.a,
            want: ['b1', 'view2'],
        },
        {
            name: 'a component by its node id',
            remove: (w: ReturnType<typeof wire>) => w.a.node.uuid,
            want: ['b1', 'view2'],
        },
        { name: 'an id given at registration', remove: () => 'view-owner', want: ['b1', 'a1', 'a2'] },
        {
            name: 'a component whose other handler has its own id',
            remove: (w: ReturnType<typeof wire>) => w.b,
            want: ['a1', 'view2', 'a2'],
        },
        { name: 'an event name (nothing)', remove: () => 'one', want: ['b1', 'a1', 'view2', 'a2'] },
        { name: 'an unknown id (nothing)', remove: () => 'nobody', want: ['b1', 'a1', 'view2', 'a2'] },
    ])('removeEvent with $name', ({ remove, want }) => {
        const w = wire();
        bus.removeEvent(remove(w));
        expect(fireBoth()).toEqual(want);
    });

    it('removes an owner again after it registers anew', () => {
        const { a } = wire();
        bus.removeEvent(a);
        bus.addEvent('one', note('again'), a);
        bus.removeEvent(a);
        expect(fireBoth()).toEqual(['b1', 'view2']);
    });

    it('removeAll forgets every registration and owner', () => {
        const { a } = wire();
        bus.removeAll();
        expect(fireBoth()).toEqual([]);
        bus.addEvent('one', note('fresh'), a);
        expect(fireBoth()).toEqual(['fresh']);
    });
});
