import { box, oval, type Picture, picture, poly } from './paint';

/** A car side on: a body of two parts, a cabin of two panes, two wheels, lights at both ends and a door. */
function car(): Picture {
    return picture(
        'car',
        [
            { outline: box(-340, -110, 340, 30) },
            { outline: box(100, -110, 400, 30), within: '1' },
            { outline: poly(-210, 30, 0, 30, 0, 190, -130, 190) },
            { outline: poly(0, 30, 240, 30, 140, 190, 0, 190) },
            { outline: box(-70, -110, 100, -10), within: '1' },
            { outline: oval(-200, -120, 90, 90) },
            { outline: oval(200, -120, 90, 90) },
            { outline: oval(335, -20, 55, 48, 14) },
            { outline: oval(-335, -20, 55, 48, 14) },
        ],
        [
            [1, 2, 3],
            [4, 5],
            [6, 7],
            [8, 9],
        ],
    );
}

/** A lorry: a long cargo box, a cab with its window, three wheels and a headlight. */
function truck(): Picture {
    return picture(
        'truck',
        [
            { outline: box(-360, -100, 120, 230) },
            { outline: box(-360, 140, 120, 230), within: '1' },
            { outline: poly(120, -100, 350, -100, 350, 40, 260, 150, 120, 150) },
            { outline: poly(150, 40, 330, 40, 260, 150, 150, 150) },
            { outline: oval(-250, -110, 80, 80) },
            { outline: oval(-50, -110, 80, 80) },
            { outline: oval(240, -110, 80, 80) },
            { outline: oval(350, -40, 50, 50, 14) },
        ],
        [[1, 3], [2, 4], [5, 6, 7], [8]],
    );
}

/** A rocket standing up: body with a round window, a pointed nose, two fins and its flame. */
function rocket(): Picture {
    return picture(
        'rocket',
        [
            { outline: box(-120, -220, 120, -20) },
            { outline: box(-120, -20, 120, 160) },
            { outline: oval(0, -20, 72, 72) },
            { outline: poly(-140, 160, 140, 160, 0, 360) },
            { outline: poly(-120, -40, -120, -220, -280, -300, -280, -230) },
            { outline: poly(120, -40, 280, -230, 280, -300, 120, -220) },
            { outline: oval(0, -275, 85, 60) },
        ],
        [[1, 2], [4], [5, 6], [3, 7]],
    );
}

/** A sailing boat: hull in two halves, two sails, a flag and the waves under it. */
function sailboat(): Picture {
    return picture(
        'boat',
        [
            { outline: poly(-340, -110, 340, -110, 230, -280, -230, -280) },
            { outline: poly(-20, -120, -20, 250, -280, -120) },
            { outline: poly(20, -120, 230, -120, 20, 230) },
            { outline: box(0, -300, 360, -100), within: '1' },
            { outline: box(-380, -340, 380, -250) },
            { outline: box(0, -400, 400, -200), within: '5' },
            { outline: box(-20, 240, 130, 330) },
            { outline: box(-300, -120, 0, 40), within: '2' },
        ],
        [
            [1, 4],
            [5, 6],
            [2, 3],
            [7, 8],
        ],
    );
}

/** An aeroplane seen from above, nose to the right: fuselage, wings, tail fins and cockpit. */
function airplane(): Picture {
    return picture(
        'plane',
        [
            { outline: oval(0, 0, 380, 72, 24) },
            { outline: poly(-80, 50, 80, 50, -60, 300, -170, 300) },
            { outline: poly(-80, -50, -170, -300, -60, -300, 80, -50) },
            { outline: poly(-340, 30, -230, 30, -320, 190, -390, 190) },
            { outline: poly(-340, -30, -390, -190, -320, -190, -230, -30) },
            { outline: oval(200, 30, 80, 45, 16) },
            { outline: box(-400, -100, -100, 100), within: '1' },
        ],
        [[1, 7], [2, 3], [4, 5], [6]],
    );
}

/** A steam engine: boiler, cab with a window, chimney, three wheels and a lamp. */
function train(): Picture {
    return picture(
        'train',
        [
            { outline: box(-300, -100, 100, 120) },
            { outline: box(100, -100, 320, 260) },
            { outline: box(160, 120, 320, 210) },
            { outline: box(-250, 120, -150, 270) },
            { outline: oval(-220, -110, 78, 78) },
            { outline: oval(-40, -110, 78, 78) },
            { outline: oval(200, -120, 92, 92) },
            { outline: oval(-300, 40, 55, 55, 14) },
        ],
        [[1, 2], [3, 4], [5, 6, 7], [8]],
    );
}

/** A hot-air balloon: envelope in three gores and a cap, the throat and a basket of two halves. */
function balloon(): Picture {
    return picture(
        'balloon',
        [
            { outline: oval(0, 90, 250, 230, 28) },
            { outline: box(-400, -400, -80, 400), within: '1' },
            { outline: box(80, -400, 400, 400), within: '1' },
            { outline: poly(-120, -100, 120, -100, 80, -210, -80, -210) },
            { outline: box(-90, -320, 90, -205) },
            { outline: box(0, -400, 200, -100), within: '5' },
            { outline: oval(0, 310, 110, 60, 16) },
        ],
        [[1, 4], [2, 3], [5, 6], [7]],
    );
}

/** Each picture's maker, by name, so that one that will not cut can be told apart. */
export const vehicleMakers: readonly (() => Picture)[] = [car, truck, rocket, sailboat, airplane, train, balloon];

export function vehiclePictures(): Picture[] {
    return vehicleMakers.map((make) => make());
}
