import { registerWithWeb } from '../register';
import type { SmFraudPlugin } from './definitions';
import { SmFraudWeb } from './web';

export type * from './definitions';

export const smFraudChannel = registerWithWeb<SmFraudPlugin>('sm_fraud', () => new SmFraudWeb());
