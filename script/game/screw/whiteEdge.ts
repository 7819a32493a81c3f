import { NodeEx } from '../pool/NodeEx';

/** Marks a plate's white outline node for its pool. */
export class whiteEdge extends NodeEx {}
