import { LoadingDots } from '../common/LoadingDots';

/** The game screen's loading overlay: its label cycles the loading texts while the overlay is up. */
export class GameLoading extends LoadingDots {}
