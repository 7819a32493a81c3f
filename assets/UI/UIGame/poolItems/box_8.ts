import { vehicle } from './vehicle';

/** The 8-seat vehicle. */
export default { name: 'box_8', create: () => vehicle(2) };
