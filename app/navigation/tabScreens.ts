import type { ComponentType } from 'react';

import { lazyScreen } from './lazyScreen';
import type { SignedInTabParamList } from './routes';

/** The component behind each route of a navigator. */
export type ScreenTable<P> = { [K in keyof P]: ComponentType<any> };

// The four tabs, each a chunk of its own; apart from the registry, which loads the tab
// navigator itself, so that the navigator and the registry do not import each other.
export const tabScreens: ScreenTable<SignedInTabParamList> = {
  Home: lazyScreen(() => import('../screens/home/HomeScreen')),
  Payment: lazyScreen(() => import('../screens/PaymentScreen')),
  Debt: lazyScreen(() => import('../screens/debts/DebtScreen')),
  Bank: lazyScreen(() => import('../screens/BankInformationScreen')),
};
