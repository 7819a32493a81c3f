/** The name of a screw that has no colour yet; a coloured one is named by its colour index. */
export const PLAIN_SCREW_NAME = 'screw';
