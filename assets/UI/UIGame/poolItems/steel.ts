import { Node, PhysicsGroup, PolygonCollider, RigidBodyType } from '../../../../engine';
import { Steel } from '../../../../script/game/screw/Steel';
import { body, picture } from './parts';

/**
 * A plate: a body held by its screws' joints, an outline collider set from its type, and its picture.
 * The collider is a sensor: a falling plate drops past the plates still pinned instead of landing on
 * them and covering their screws for good, and still tells when it leaves the play field.
 * Its body does not ask for contact reports itself: "steelCrit" asks for them, which is all a plate needs
 * to hear when it leaves, and plates that listened would pair with every plate they overlap.
 */
export default {
    name: 'steel',
    create(): Node {
        const root = new Node('steel');
        root.addComponent(Steel);
        body(root, RigidBodyType.Dynamic, 1.5, false);
        const collider = root.addComponent(PolygonCollider);
        collider.sensor = true;
        collider.group = PhysicsGroup.good;
        picture(root);
        return root;
    },
};
