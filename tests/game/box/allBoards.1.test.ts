import { describeBoardShare } from './boardRun';

describeBoardShare(1);
