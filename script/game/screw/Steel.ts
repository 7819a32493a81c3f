import { type Collider, Contact2DType, type Node, PolygonCollider, RigidBody, WeldJoint } from '../../../engine';
import { NodeEx } from '../pool/NodeEx';
import { PoolwhiteEdge } from '../pool/Pool';
import { SteelLayer } from './SteelLayer';

/** The zone of the play field; a fallen plate that leaves it is switched off. */
export const STEEL_FIELD_NAME = 'steelCrit';
/** Seconds from leaving the play field to being switched off. */
export const SWITCH_OFF_DELAY = 0.5;

/** A plate, held by one joint per screw; it falls once the last joint goes. */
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
        this.onLoad();
        if (this.rgb) this.rgb.enabled = true;
        this.count = 0;
        this.polygonCollider2D?.on(Contact2DType.END_CONTACT, this.onSteelEndContact, this);
    }

    override unuse(): void {
        this.unscheduleAllCallbacks();
        if (this.rgb) this.rgb.enabled = false;
        this.polygonCollider2D?.off(Contact2DType.END_CONTACT, this.onSteelEndContact, this);
        if (this.whiteEdge) PoolwhiteEdge.putNode(this.whiteEdge);
        this.whiteEdge = null;
    }

    /** One screw has left this plate; every one reaches the layer once the plate's counter is spent. */
    checkForSteel(): void {
        this.count--;
        if (this.count <= 0) this.node.parent?.getComponent(SteelLayer)?.setCount();
    }

    /**
     * Out of the play field. A contact also ends when a hidden layer's colliders are switched off; only
     * a plate that is shown and held by no joint any more has really fallen out.
     */
    onSteelEndContact(_self: Collider, other: Collider): void {
        if (other.node.name !== STEEL_FIELD_NAME || !this.hasFallen()) return;
        this.scheduleOnce(this.switchOff, SWITCH_OFF_DELAY);
    }

    /** @internal */
    switchOff = (): void => {
        if (this.rgb) this.rgb.enabled = false;
        this.node.active = false;
    };

    private hasFallen(): boolean {
        if (!this.node.activeInHierarchy) return false;
        return !this.node.getComponents(WeldJoint).some((joint) => joint.isValid);
    }
}
