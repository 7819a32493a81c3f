import { SkeletonPath } from '../../game/art/SkeletonPath';

/** A vehicle on the menu, loaded from its skeleton file and playing one looping clip. */
export class MenuMascot extends SkeletonPath {}
