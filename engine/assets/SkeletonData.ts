import { Asset } from './Asset';

/** Parts and clips of a skeletal animation, as the file holds them; the animator reads `json`. */
export class SkeletonData extends Asset {
    constructor(readonly json: unknown) {
        super();
    }
}
