import type { Level } from '../level/Level';
import { NodeEx } from '../pool/NodeEx';

/** The image of a screw flying into its seat; its flight comes with play. */
export class ScrewImg extends NodeEx {
    /** Seconds of each of the three flight steps. */
    moveTime = 0.3;
    LevelManager: Level | null = null;
}
