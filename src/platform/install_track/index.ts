import { registerWithWeb } from '../register';
import type { QxMethodChannelPlugin } from './definitions';
import { QxMethodChannelWeb } from './web';

export type * from './definitions';

export const qxMethodChannel = registerWithWeb<QxMethodChannelPlugin>('QxMethodChannel', () => new QxMethodChannelWeb());
