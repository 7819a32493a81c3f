import { box, dome, oval, type Picture, picture, poly } from './paint';

/** A toadstool: a domed cap with three spots, a stem of two halves and a tuft of grass. */
function mushroom(): Picture {
    return picture(
        'mushroom',
        [
            { outline: dome(0, 0, 330, 270, 14) },
            { outline: oval(-200, 0, 78, 62, 16) },
            { outline: oval(0, 205, 85, 72, 16) },
            { outline: oval(200, 0, 78, 62, 16) },
            { outline: box(-100, -300, 100, 10) },
            { outline: box(0, -400, 200, 0), within: '5' },
            { outline: box(-340, -340, 340, -250) },
            { outline: box(0, -400, 400, -200), within: '7' },
        ],
        [[7, 8], [5, 6], [1], [2, 3, 4]],
    );
}

/** An ice-cream cone: a waffle cone of two halves, three scoops, two drips and a cherry. */
function iceCream(): Picture {
    return picture(
        'icecream',
        [
            { outline: poly(-160, -20, 160, -20, 0, -340) },
            { outline: box(0, -400, 200, 0), within: '1' },
            { outline: oval(-95, 60, 125, 100, 20) },
            { outline: oval(95, 60, 125, 100, 20) },
            { outline: oval(0, 185, 125, 100, 20) },
            { outline: oval(0, 295, 52, 50, 14) },
            { outline: oval(-70, -25, 58, 45, 14) },
            { outline: oval(110, -20, 55, 45, 14) },
        ],
        [[1, 2], [3, 4], [5, 7, 8], [6]],
    );
}

/** An apple: two rounded halves, each with a shaded lower part, a stem and two leaves. */
function apple(): Picture {
    return picture(
        'apple',
        [
            { outline: oval(-95, -40, 195, 235, 24) },
            { outline: oval(95, -40, 195, 235, 24) },
            { outline: box(-50, 150, 50, 300) },
            { outline: oval(160, 250, 105, 55, 16, 20) },
            { outline: oval(-145, 245, 90, 50, 16, -20) },
            { outline: box(-400, -400, 0, -110), within: '1' },
            { outline: box(0, -400, 400, -110), within: '2' },
        ],
        [[1, 2], [6, 7], [3], [4, 5]],
    );
}

/** A cupcake: a striped paper case, three swirls of icing and a cherry on top. */
function cupcake(): Picture {
    return picture(
        'cupcake',
        [
            { outline: poly(-220, -20, 220, -20, 170, -310, -170, -310) },
            { outline: poly(70, -20, 220, -20, 170, -310, 55, -310) },
            { outline: oval(0, 40, 265, 110, 24) },
            { outline: oval(-120, 125, 135, 100, 20) },
            { outline: oval(120, 125, 135, 100, 20) },
            { outline: oval(0, 205, 135, 100, 20) },
            { outline: oval(0, 315, 56, 54, 14) },
        ],
        [[1, 2], [3], [4, 5], [6, 7]],
    );
}

/** A slice of watermelon, rind down: flesh in three parts and a rind in three parts. */
function watermelon(): Picture {
    const under = (r: number, n: number) => dome(0, 0, r, r, n).map((q) => ({ x: q.x, y: -q.y }));
    return picture(
        'melon',
        [
            { outline: under(370, 20) },
            { outline: box(-130, -400, 130, 10), within: '1' },
            { outline: box(130, -400, 400, 10), within: '1' },
            { outline: under(275, 18), within: '1' },
            { outline: box(-400, -400, -110, 10), within: '4' },
            { outline: box(110, -400, 400, 10), within: '4' },
        ],
        [[1, 2, 3], [4], [5], [6]],
    );
}

/** A carrot: a long root in three bands and a tuft of three leaves. */
function carrot(): Picture {
    return picture(
        'carrot',
        [
            { outline: poly(-130, 150, 130, 150, 0, -330) },
            { outline: box(-200, -400, 200, -60), within: '1' },
            { outline: box(-200, -60, 200, 50), within: '1' },
            { outline: oval(-105, 250, 62, 115, 16, 25) },
            { outline: oval(0, 275, 62, 125, 16) },
            { outline: oval(105, 250, 62, 115, 16, -25) },
        ],
        [[1, 2], [3], [4, 6], [5]],
    );
}

/** Each picture's maker, by name, so that one that will not cut can be told apart. */
export const foodMakers: readonly (() => Picture)[] = [mushroom, iceCream, apple, cupcake, watermelon, carrot];

export function foodPictures(): Picture[] {
    return foodMakers.map((make) => make());
}
