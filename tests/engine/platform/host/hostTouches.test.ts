import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { director, input, NodeEventType } from '../../../../engine';
import { listenToHostTouches } from '../../../../engine/platform/host/hostTouches';
import { touchPad } from '../../input/touchPad';
import { fakeHost } from './fakeHostApi';

let stop: () => void = () => {};
beforeEach(() => {
    director.reset();
    input.reset();
});
afterEach(() => {
    stop();
    input.reset();
});

/** The touch pad; window points are halved into design ones. */
function setUp() {
    const heard = touchPad();
    const host = fakeHost();
    stop = listenToHostTouches(host.api, (x, y) => ({ x: x / 2, y: y / 2 }));
    return { host, heard };
}

describe('host touches', () => {
    it('reach the game at the start of the next frame, at their design point', () => {
        const { host, heard } = setUp();
        host.touch('start', 7, 200, 200);
        host.touch('move', 7, 210, 200);
        host.touch('end', 7, 210, 200);
        expect(heard).toEqual([]);
        director.advance(1 / 60);
        expect(heard).toEqual([NodeEventType.TOUCH_START, NodeEventType.TOUCH_MOVE, NodeEventType.TOUCH_END]);
    });

    it('outside the node, and once stopped, reach nothing', () => {
        const { host, heard } = setUp();
        host.touch('start', 1, 20, 20);
        host.touch('end', 1, 20, 20);
        director.advance(1 / 60);
        stop();
        host.touch('start', 2, 200, 200);
        director.advance(1 / 60);
        expect(heard).toEqual([]);
    });

    it('are dropped while the game is paused, and a touch that was down is cancelled', () => {
        const { host, heard } = setUp();
        host.touch('start', 1, 200, 200);
        director.advance(1 / 60);
        director.pause();
        host.touch('end', 1, 200, 200);
        director.tick(1 / 60);
        director.resume();
        director.advance(1 / 60);
        expect(heard).toEqual([NodeEventType.TOUCH_START, NodeEventType.TOUCH_CANCEL]);
    });
});
