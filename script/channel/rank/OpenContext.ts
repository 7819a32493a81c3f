import { Component } from '../../../engine';

/** Carried by the friend ranking's layout for the host's open data context; it has nothing to do itself. */
export class OpenContext extends Component {
    _openContext: unknown = null;
}
