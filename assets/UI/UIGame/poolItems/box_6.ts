import { vehicle } from './vehicle';

/** The 6-seat vehicle. */
export default { name: 'box_6', create: () => vehicle(1) };
