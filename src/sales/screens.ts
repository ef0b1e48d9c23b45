import type { ScreenDef } from '../shell/types';
import { placeholderScreen as screen, returnView, to } from '../shell/placeholder';

const CREATE_QUOTE = 'Areas/Sales/CreateQuote.html';
const SALES_MENU = 'Areas/Site/SalesMenu.html';
const reload = { reload: true } as const;

export const salesScreens: ScreenDef[] = [
  screen(CREATE_QUOTE, to(SALES_MENU)),
  screen('Areas/Sales/CreateQuoteAddProduct.html', to(CREATE_QUOTE)),
  // Back to whichever form opened it (prospect or quote), telling it where it comes from.
  screen(
    'Areas/Sales/LocationAdd.html',
    returnView(`${CREATE_QUOTE}?fromLocationAdd=true`, 'fromLocationAdd=true'),
  ),
  screen('Areas/Sales/MyQuoteAcceptCancel.html', to('Areas/Sales/MyQuotes.html'), reload),
  screen('Areas/Sales/MyQuotes.html', to(SALES_MENU)),
  screen(
    'Areas/Sales/ProspectAdd.html',
    to('Areas/Site/Search.html', { returnView: { text: CREATE_QUOTE }, searchOption: { text: 'prospectCustomer' } }),
  ),
  screen('Areas/Sales/ServiceRequestItems.html', to(CREATE_QUOTE), reload),
  screen('Areas/Sales/ServiceRequestOpExceptions.html', to(CREATE_QUOTE), reload),
];
