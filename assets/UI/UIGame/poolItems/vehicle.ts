import {
    BoxCollider,
    Button,
    MotionStreak,
    Node,
    PhysicsGroup,
    RigidBodyType,
    Skeleton,
    Transition,
} from '../../../../engine';
import { SkeletonPath } from '../../../../script/game/art/SkeletonPath';
import { BOX_FOOTPRINTS } from '../../../../script/game/BoxFootprint';
import { Box } from '../../../../script/game/box/Box';
import { body, child } from './parts';

/**
 * A vehicle of `Type` 0, 1 or 2. Its body is a sensor: it reports touching the car park's zones and
 * other vehicles without being pushed, so a departing vehicle drives on through the side zone to the exit.
 */
export function vehicle(type: 0 | 1 | 2): Node {
    const name = `box_${[4, 6, 8][type]}`;
    const { width, length, centreY } = BOX_FOOTPRINTS[type];
    const root = new Node(name);
    root.setContentSize(width, length);
    // The tap area covers the body, which lies forward of the node's origin.
    root.setAnchorPoint(0.5, 0.5 - centreY / length);
    root.addComponent(Box);
    root.addComponent(Button).transition = Transition.NONE;

    const rb = body(root, RigidBodyType.Dynamic, 0, true);
    rb.fixedRotation = true;
    rb.bullet = true;
    const collider = root.addComponent(BoxCollider);
    collider.size = { width, height: length };
    collider.offset = { x: 0, y: centreY };
    collider.sensor = true;
    collider.group = PhysicsGroup.box;

    child(root, 'boxSpine').addComponent(Skeleton);
    child(root, 'glassesSpine', false).addComponent(Skeleton);
    // The dizzy stars circle over the body's middle; the free pick's rings and hand mark the body too.
    child(root, 'hunSpine', false).addComponent(Skeleton).node.setPosition(0, centreY);
    child(root, 'fingerSpine', false).addComponent(Skeleton).node.setPosition(0, centreY);
    overlay(root, 'hunSpine', 'dizzy');
    overlay(root, 'fingerSpine', 'freePick');
    child(root, 'screwNode');
    child(root, 'motion').addComponent(MotionStreak).enabled = false;
    child(root, 'fingerMotion').addComponent(MotionStreak).enabled = false;
    return root;
}

/** The overlay's skeleton is loaded with the vehicle, so it is ready the first time it is shown. */
function overlay(root: Node, part: string, name: string): void {
    const loader = root.addComponent(SkeletonPath);
    loader.part = part;
    loader.path = `UI/UIGame/arts/effects/${name}`;
    loader.clip = 'animation';
}
