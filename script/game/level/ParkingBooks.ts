import type { Node } from '../../../engine';
import type { StopData } from '../stop/StopData';

/** A stop as the books see it: its data, when it has any. */
interface BookedStop {
    stopData: StopData | null;
}

/**
 * The level's parking books: which stops are taken, which vehicles stand on one, how many places are
 * held. The fail rule reads them, so they change in one place only, each change a step of play.
 */
export class ParkingBooks {
    private parked: Node[] = [];
    private held = 0;

    /** Vehicles standing on a stop, in the order they finished parking. */
    get curBoxArr(): readonly Node[] {
        return this.parked;
    }

    /** Places held: vehicles on their stops, and the place the free pick keeps while the player chooses. */
    get haveBoxNum(): number {
        return this.held;
    }

    /** A vehicle sets off for the stop: nobody else may take it from now on. */
    claimStop(stop: BookedStop | null): void {
        if (stop?.stopData) stop.stopData._free = false;
    }

    /** The stop is given up (the vehicle was bumped back, or leaves full); a stop set up fresh is free. */
    releaseStop(stop: BookedStop | null): void {
        if (stop?.stopData) stop.stopData._free = true;
    }

    /** A vehicle stands on its stop, ready for screws; only a shown vehicle is listed. */
    park(node: Node): void {
        if (node.activeInHierarchy) this.parked.push(node);
        this.held++;
    }

    /** A full vehicle leaves its stop. */
    depart(node: Node): void {
        const at = this.parked.indexOf(node);
        if (at >= 0) this.parked.splice(at, 1);
        this.held--;
    }

    /** The free pick holds a place while the player chooses. */
    hold(): void {
        this.held++;
    }

    /** The held place is given back: the pick was called off. */
    unhold(): void {
        this.held--;
    }

    /** The picked vehicle lands on the place held for it. */
    landOnHeld(node: Node): void {
        this.parked.push(node);
    }

    /** A level begins: nothing parked, nothing held. */
    clear(): void {
        this.parked = [];
        this.held = 0;
    }
}
