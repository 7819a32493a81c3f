import { describeBoardShare } from './boardRun';

describeBoardShare(0);
