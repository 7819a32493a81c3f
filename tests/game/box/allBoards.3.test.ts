import { describeBoardShare } from './boardRun';

describeBoardShare(3);
