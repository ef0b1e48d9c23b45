import type { ScreenDef } from '../shell/types';
import { placeholderScreen as screen, returnView, to } from '../shell/placeholder';
import { ids } from '../shell/screenIds';

const CREATE_QUOTE = ids.createQuote;
const SALES_MENU = ids.salesMenu;
const reload = { reload: true } as const;

export const salesScreens: ScreenDef[] = [
  screen(CREATE_QUOTE, to(SALES_MENU)),
  screen(ids.createQuoteAddProduct, to(CREATE_QUOTE)),
  // Back to whichever form opened it (prospect or quote), telling it where it comes from.
  screen(
    ids.locationAdd,
    returnView(`${CREATE_QUOTE}?fromLocationAdd=true`, 'fromLocationAdd=true'),
  ),
  screen(ids.myQuoteAcceptCancel, to(ids.myQuotes), reload),
  screen(ids.myQuotes, to(SALES_MENU)),
  screen(
    ids.prospectAdd,
    to(ids.search, { returnView: { text: CREATE_QUOTE }, searchOption: { text: 'prospectCustomer' } }),
  ),
  screen(ids.serviceRequestItems, to(CREATE_QUOTE), reload),
  screen(ids.serviceRequestOpExceptions, to(CREATE_QUOTE), reload),
];
