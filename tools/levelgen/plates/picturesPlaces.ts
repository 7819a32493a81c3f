import { arc } from './outline';
import { box, oval, type Picture, p, picture, poly, spoke } from './paint';

/** A castle: a wall with a gate, two towers with pointed roofs and three battlements. */
function castle(): Picture {
    return picture(
        'castle',
        [
            { outline: box(-300, -300, 300, 60) },
            { outline: box(-380, -300, -220, 200) },
            { outline: box(220, -300, 380, 200) },
            { outline: [...arc(0, -140, 90, 90, 0, 180, 12), p(-90, -300), p(90, -300)] },
            { outline: poly(-400, 200, -200, 200, -300, 330) },
            { outline: poly(200, 200, 400, 200, 300, 330) },
            { outline: box(-200, 60, -100, 145) },
            { outline: box(-50, 60, 50, 145) },
            { outline: box(100, 60, 200, 145) },
        ],
        [
            [1, 4],
            [2, 3],
            [5, 6],
            [7, 8, 9],
        ],
    );
}

/** A lighthouse on its rock: a tower of three bands, the lamp room, a roof and two beams. */
function lighthouse(): Picture {
    return picture(
        'lighthouse',
        [
            { outline: poly(-130, -250, 130, -250, 115, -110, -115, -110) },
            { outline: poly(-115, -110, 115, -110, 100, 20, -100, 20) },
            { outline: poly(-100, 20, 100, 20, 88, 150, -88, 150) },
            { outline: box(-95, 150, 95, 240) },
            { outline: poly(-140, 240, 140, 240, 0, 360) },
            { outline: oval(0, -280, 250, 70, 22) },
            { outline: poly(95, 170, 390, 90, 390, 300) },
            { outline: poly(-95, 170, -390, 300, -390, 90) },
        ],
        [
            [6, 1],
            [2, 3],
            [4, 5],
            [7, 8],
        ],
    );
}

/** A windmill: its tower with a door, the cap, four sails and the hub they turn on. */
function windmill(): Picture {
    const hub = { x: 0, y: 130 };
    return picture(
        'windmill',
        [
            { outline: poly(-140, -320, 140, -320, 75, 110, -75, 110) },
            { outline: box(-52, -320, 52, -180), within: '1' },
            ...[45, 135, 225, 315].map((a) => ({ outline: spoke(hub.x, hub.y, a, 55, 300, 95) })),
            { outline: oval(hub.x, hub.y, 72, 72, 16) },
        ],
        [[1, 2], [3, 4], [5, 6], [7]],
    );
}

/** A tent: two halves with the door between, a side flap, a flag on top and the ground in two parts. */
function tent(): Picture {
    return picture(
        'tent',
        [
            { outline: poly(-340, -280, 340, -280, 0, 255) },
            { outline: box(0, -400, 400, 400), within: '1' },
            { outline: poly(-95, -280, 95, -280, 0, 30) },
            { outline: poly(-340, -280, -190, -280, -150, -20), within: '1' },
            { outline: box(-10, 235, 140, 330) },
            { outline: box(-380, -340, 380, -245) },
            { outline: box(0, -400, 400, -200), within: '6' },
        ],
        [[6, 7], [1, 2], [3, 4], [5]],
    );
}

/** An umbrella: a canopy of four panels, a shaft with its handle and two drops of rain. */
function umbrella(): Picture {
    return picture(
        'umbrella',
        [
            { outline: [...arc(0, 0, 350, 270, 0, 180, 24)] },
            { outline: poly(0, 0, -400, 0, -400, 400), within: '1' },
            { outline: poly(0, 0, -400, 400, 0, 400), within: '1' },
            { outline: poly(0, 0, 0, 400, 400, 400), within: '1' },
            { outline: box(-42, -250, 42, 0) },
            { outline: oval(-60, -285, 105, 55, 16) },
            { outline: oval(-250, -45, 50, 72, 14) },
            { outline: oval(250, -45, 50, 72, 14) },
        ],
        [
            [1, 2],
            [3, 4],
            [5, 6],
            [7, 8],
        ],
    );
}

/** A table lamp: a base of two halves, a stem, a shade of two halves, a bulb and a knob. */
function lamp(): Picture {
    return picture(
        'lamp',
        [
            { outline: oval(0, -300, 190, 55, 18) },
            { outline: box(-56, -260, 56, 60) },
            { outline: poly(-260, 60, 260, 60, 150, 300, -150, 300) },
            { outline: box(0, 0, 400, 400), within: '3' },
            { outline: oval(0, 50, 72, 62, 16) },
            { outline: box(0, -400, 300, -200), within: '1' },
            { outline: oval(0, 320, 58, 48, 14) },
        ],
        [[1, 6], [2], [3, 4], [5, 7]],
    );
}

/** A teapot: a handle, a round body of three parts, a spout and a lid with its knob. */
function teapot(): Picture {
    return picture(
        'teapot',
        [
            { outline: oval(-245, -40, 95, 125, 18) },
            { outline: oval(0, -60, 235, 190, 28) },
            { outline: poly(200, -40, 380, 110, 395, 50, 220, -150) },
            { outline: [...arc(0, 115, 155, 95, 0, 180, 14)] },
            { outline: oval(0, 240, 62, 52, 14) },
            { outline: box(-300, -400, 300, -80), within: '2' },
            { outline: box(-300, -80, 0, 40), within: '2' },
            { outline: box(0, 0, 300, 300), within: '4' },
        ],
        [
            [1, 2],
            [6, 7],
            [3, 4],
            [5, 8],
        ],
    );
}

/** A bell with a bow: the bell in two halves, its rim in two halves, the clapper, a loop and the bow. */
function bell(): Picture {
    const outline = [
        p(-270, -160),
        p(270, -160),
        p(190, -60),
        p(160, 120),
        ...arc(0, 120, 160, 140, 0, 180, 12).slice(1, -1),
        p(-160, 120),
        p(-190, -60),
    ];
    return picture(
        'bell',
        [
            { outline },
            { outline: box(0, -400, 400, 400), within: '1' },
            { outline: box(-300, -160, 300, -70), within: '1' },
            { outline: box(0, -400, 400, 400), within: '3' },
            { outline: oval(0, -205, 72, 65, 16) },
            { outline: oval(0, 290, 62, 52, 14) },
            { outline: oval(-125, 300, 92, 50, 14, 10) },
            { outline: oval(125, 300, 92, 50, 14, -10) },
        ],
        [
            [1, 2],
            [3, 4],
            [5, 6],
            [7, 8],
        ],
    );
}

/** Each picture's maker, by name, so that one that will not cut can be told apart. */
export const placeMakers: readonly (() => Picture)[] = [
    castle,
    lighthouse,
    windmill,
    tent,
    umbrella,
    lamp,
    teapot,
    bell,
];

export function placePictures(): Picture[] {
    return placeMakers.map((make) => make());
}
