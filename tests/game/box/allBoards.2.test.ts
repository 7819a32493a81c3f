import { describeBoardShare } from './boardRun';

describeBoardShare(2);
