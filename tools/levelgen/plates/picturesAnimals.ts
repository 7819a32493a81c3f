import { box, dome, oval, type Picture, picture, poly } from './paint';

/** An owl: body and head, two big eyes, a beak, ear tufts and a pale belly. */
function owl(): Picture {
    return picture(
        'owl',
        [
            { outline: oval(0, -40, 230, 270, 28) },
            { outline: box(-300, -40, 300, 300), within: '1' },
            { outline: oval(-90, 20, 82, 82) },
            { outline: oval(90, 20, 82, 82) },
            { outline: oval(0, -125, 140, 110, 20) },
            { outline: poly(-210, 120, -60, 200, -220, 330) },
            { outline: poly(210, 120, 220, 330, 60, 200) },
            { outline: poly(0, 0, 60, -80, 0, -170, -60, -80) },
        ],
        [[1, 2], [5, 6, 7], [3, 4], [8]],
    );
}

/** A rabbit sitting: body, head, two long ears, a round tail and two feet. */
function rabbit(): Picture {
    return picture(
        'rabbit',
        [
            { outline: oval(0, -150, 200, 170, 24) },
            { outline: oval(0, 90, 150, 125, 24) },
            { outline: box(-200, 75, 200, 260), within: '2' },
            { outline: oval(-70, 250, 55, 100, 16, 10) },
            { outline: oval(70, 250, 55, 100, 16, -10) },
            { outline: oval(200, -200, 70, 70, 14) },
            { outline: oval(-110, -305, 95, 50, 14) },
            { outline: oval(110, -305, 95, 50, 14) },
        ],
        [[1, 6], [2, 7, 8], [3], [4, 5]],
    );
}

/** A turtle walking right: a domed shell of four plates, head, two legs and a tail. */
function turtle(): Picture {
    return picture(
        'turtle',
        [
            { outline: dome(0, -60, 290, 260, 22) },
            { outline: box(-100, -100, 100, 400), within: '1' },
            { outline: box(100, -100, 400, 400), within: '1' },
            { outline: box(-100, 130, 100, 400), within: '2' },
            { outline: oval(340, -20, 80, 65, 16) },
            { outline: oval(-170, -110, 75, 70, 14) },
            { outline: oval(170, -110, 75, 70, 14) },
            { outline: oval(-310, -80, 75, 45, 14, 20) },
        ],
        [[1, 5], [2, 3], [6, 7, 8], [4]],
    );
}

/** A snail: a spiral shell of three turns, its foot in two parts, head and two eye stalks. */
function snail(): Picture {
    return picture(
        'snail',
        [
            { outline: oval(-40, 20, 210, 210, 28) },
            { outline: oval(30, -30, 150, 150, 24), within: '1' },
            { outline: oval(100, -100, 95, 95, 18), within: '2' },
            { outline: box(-320, -260, 340, -150) },
            { outline: box(0, -300, 400, -100), within: '4' },
            { outline: oval(290, -80, 80, 110, 18) },
            { outline: oval(250, 90, 45, 85, 14, 15) },
            { outline: oval(345, 85, 45, 85, 14, -15) },
        ],
        [[4, 5], [1, 6], [2, 7, 8], [3]],
    );
}

/** An elephant facing right: body, a big ear, head, trunk, three legs and a tail. */
function elephant(): Picture {
    return picture(
        'elephant',
        [
            { outline: oval(-60, -40, 260, 180, 28) },
            { outline: oval(230, 60, 145, 135, 22) },
            { outline: oval(140, 60, 105, 140, 20) },
            { outline: poly(300, 40, 380, 20, 400, -240, 320, -240) },
            { outline: box(-260, -300, -160, -170) },
            { outline: box(-90, -300, 10, -170) },
            { outline: box(90, -300, 190, -150) },
            { outline: oval(-330, -30, 55, 75, 14, -20) },
        ],
        [[1, 8], [2, 5, 6], [3, 7], [4]],
    );
}

/** A duck on the water: body, head, beak, a wing, a raised tail and two bands of waves. */
function duck(): Picture {
    return picture(
        'duck',
        [
            { outline: oval(-20, -120, 290, 160, 28) },
            { outline: box(110, -300, 400, 0), within: '1' },
            { outline: oval(180, 100, 125, 115, 22) },
            { outline: oval(330, 75, 95, 48, 14) },
            { outline: oval(-60, -15, 170, 90, 22, -8) },
            { outline: oval(-300, -30, 85, 55, 14, 35) },
            { outline: box(-380, -340, 380, -230) },
            { outline: box(0, -400, 400, -200), within: '7' },
        ],
        [
            [7, 8],
            [1, 2],
            [3, 6],
            [4, 5],
        ],
    );
}

/** A whale: its body and pale belly, two tail flukes, a fin and a spout of three drops. */
function whale(): Picture {
    return picture(
        'whale',
        [
            { outline: oval(0, -20, 300, 170, 28) },
            { outline: box(-400, -300, 400, -60), within: '1' },
            { outline: oval(-340, 90, 60, 115, 16, 35) },
            { outline: oval(-355, -70, 55, 90, 16, -35) },
            { outline: oval(60, 210, 62, 75, 14) },
            { outline: oval(-20, 290, 52, 52, 12) },
            { outline: oval(140, 290, 52, 52, 12) },
            { outline: oval(40, -170, 95, 48, 14, -20) },
        ],
        [
            [1, 2],
            [3, 4],
            [5, 8],
            [6, 7],
        ],
    );
}

/** Each picture's maker, by name, so that one that will not cut can be told apart. */
export const animalMakers: readonly (() => Picture)[] = [owl, rabbit, turtle, snail, elephant, duck, whale];

export function animalPictures(): Picture[] {
    return animalMakers.map((make) => make());
}
