import { type Node, registerReset, tween } from '../../../engine';

/** Sideways offsets of one shake, in design units, and the seconds of each leg. */
const OFFSETS = [12, -12, 8, -8, 4, 0];
const LEG_TIME = 0.035;

let shaking = new WeakSet<Node>();

/**
 * A short sideways shake of a vehicle's picture (not of the vehicle, whose place the physics and the drive
 * rely on): the answer to a tap when every stop is taken. A tap during a shake does not start another, so
 * the picture always comes back to where it was.
 */
export function shakePicture(picture: Node | null | undefined): boolean {
    if (!picture || shaking.has(picture)) return false;
    shaking.add(picture);
    const home = { x: picture.x, y: picture.y };
    let steps = tween(picture);
    for (const dx of OFFSETS) steps = steps.to(LEG_TIME, { position: { x: home.x + dx, y: home.y } });
    steps
        .call(() => {
            picture.setPosition(home.x, home.y);
            shaking.delete(picture);
        })
        .start();
    return true;
}

/** For tests: forgets which pictures are shaking. */
export function resetVehicleShake(): void {
    shaking = new WeakSet<Node>();
}

registerReset('vehicleShake', resetVehicleShake);
