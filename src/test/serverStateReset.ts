// Every test starts with an empty store of answers: one test's answers never stand for another's.
import { forgetServerState } from '../core/serverState';

afterEach(() => forgetServerState());
