import { vehicle } from './vehicle';

/** The 4-seat vehicle. */
export default { name: 'box_4', create: () => vehicle(0) };
