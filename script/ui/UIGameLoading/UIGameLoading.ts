import { BaseView } from '../../framework/layer/BaseView';

/** A loading view kept ready for slow loads; its label cycles the loading texts while it is shown. */
export class UIGameLoading extends BaseView {}
