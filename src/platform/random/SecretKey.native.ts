import { uuid } from 'expo-modules-core';

import type { NewSecretKey } from './types';

// The system's version 4 UUID comes from its secure random source (122 random bits).
export const newSecretKey: NewSecretKey = () => uuid.v4().replace(/-/g, '').toLowerCase();
