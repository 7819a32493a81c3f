import { BaseView } from '../../framework/layer/BaseView';

/** The result view after a level ends; its child's `UIShowOver` shows the face and runs the buttons. */
export class UIGameResoult extends BaseView {}
