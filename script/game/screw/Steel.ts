import { type Node, PolygonCollider, RigidBody } from '../../../engine';
import { NodeEx } from '../pool/NodeEx';
import { PoolwhiteEdge } from '../pool/Pool';

/** A plate. Building places, tints and pins it; its falling comes with play. */
export class Steel extends NodeEx {
    rgb: RigidBody | null = null;
    polygonCollider2D: PolygonCollider | null = null;
    /** Its outline image node, taken from the outline pool with it. */
    whiteEdge: Node | null = null;
    /** Screws still to leave it before it reports to its layer. */
    count = 0;

    override onLoad(): void {
        this.rgb ??= this.node.getComponent(RigidBody);
        this.polygonCollider2D ??= this.node.getComponent(PolygonCollider);
    }

    override reuse(): void {
        if (this.rgb) this.rgb.enabled = true;
        this.count = 0;
    }

    override unuse(): void {
        this.unscheduleAllCallbacks();
        if (this.rgb) this.rgb.enabled = false;
        if (this.whiteEdge) PoolwhiteEdge.putNode(this.whiteEdge);
        this.whiteEdge = null;
    }
}
