// Pieces shared by the pool prefabs.
import { Node, RigidBody, type RigidBodyType, Sprite } from '../../../../engine';
import { FramePath } from '../../../../script/game/art/FramePath';

export function child(parent: Node, name: string, active = true): Node {
    const node = new Node(name);
    node.active = active;
    parent.addChild(node);
    return node;
}

/** A sprite, showing the image at `path` once the node loads when a path is given. */
export function picture(node: Node, path = ''): Sprite {
    const sprite = node.addComponent(Sprite);
    if (path) node.addComponent(FramePath).path = path;
    return sprite;
}

export function body(node: Node, type: RigidBodyType, gravityScale: number, listen: boolean): RigidBody {
    const rb = node.addComponent(RigidBody);
    rb.type = type;
    rb.gravityScale = gravityScale;
    rb.enabledContactListener = listen;
    return rb;
}
