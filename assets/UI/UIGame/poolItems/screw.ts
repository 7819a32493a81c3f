import { CircleCollider, Node, PhysicsGroup, RigidBodyType } from '../../../../engine';
import { Screw } from '../../../../script/game/screw/Screw';
import { body, child, picture } from './parts';

/** A screw: a still body its plate is welded to, and its picture "img", colourless until revealed. */
export default {
    name: 'screw',
    create(): Node {
        const root = new Node('screw');
        root.addComponent(Screw);
        body(root, RigidBodyType.Static, 0, false);
        const collider = root.addComponent(CircleCollider);
        collider.radius = 20;
        // Falling plates pass by the screws of other layers.
        collider.sensor = true;
        collider.group = PhysicsGroup.good;
        picture(child(root, 'img'), 'UI/UIGame/arts/screw/screw');
        return root;
    },
};
