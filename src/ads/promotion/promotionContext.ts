import { createContext, useContext } from 'react';

import { PROMOTION_DATABASE, type PromotionDatabase } from './promotionDatabase';

// The panels reach the database through this, so tests can hand them a contest of their own.
export const PromotionDatabaseContext = createContext<PromotionDatabase>(PROMOTION_DATABASE);

export const usePromotionDatabase = (): PromotionDatabase => useContext(PromotionDatabaseContext);
