/*
 * Makes a key of 32 hexadecimal digits from 16 random bytes.
 */
import { randomBytes } from 'node:crypto';

import type { NewSecretKey } from './types';

export const newSecretKey: NewSecretKey = () => randomBytes(16).toString('hex');
