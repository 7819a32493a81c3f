/** Framework event: a vehicle ran into one that still waits and is back at its place, dizzy. */
export const BOX_BUMPED = 'BoxBumped';
