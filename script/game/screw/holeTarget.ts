import { NodeEx } from '../pool/NodeEx';

/** Marks a screw hole node for its pool. */
export class holeTarget extends NodeEx {}
