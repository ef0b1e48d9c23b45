/*
 * Maps the sales screen ids to dynamic imports, so a screen's module is requested when its loader
 * runs and not when this table is read.
 */
import type { ScreenDef } from '../shell/types';
import { ids } from '../shell/screenIds';
import { screenRow } from '../shell/screenRow';

/**
 * Shared by the three rows that ask for it; `as const` keeps the type at literal true.
 */
const reload = { reload: true } as const;

export const salesScreens: ScreenDef[] = [
  screenRow(ids.createQuote, () => import('./createQuote.screen')),
  screenRow(ids.createQuoteAddProduct, () => import('./createQuoteAddProduct.screen')),
  screenRow(ids.locationAdd, () => import('./locationAdd.screen')),
  screenRow(ids.myQuoteAcceptCancel, () => import('./myQuoteAcceptCancel.screen'), reload),
  screenRow(ids.myQuotes, () => import('./myQuotes.screen')),
  screenRow(ids.prospectAdd, () => import('./prospectAdd.screen')),
  screenRow(ids.serviceRequestItems, () => import('./serviceRequestItems.screen'), reload),
  screenRow(ids.serviceRequestOpExceptions, () => import('./serviceRequestOpExceptions.screen'), reload),
];
