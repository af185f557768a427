// The classic-script wrapper served as js/motor.v1.js: one global, nothing else.
import * as motor from './index';

(globalThis as { NivraSigilos?: typeof motor }).NivraSigilos = Object.freeze({ ...motor });
