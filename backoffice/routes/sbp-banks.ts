import { isObject } from '../json';
import { queryText, type RegisterRoutes } from '../router';
import { normaliseSearch } from '../search-text';
import type { BackofficeState } from '../state';

/** The banks of the fast payment system, and a search over their names. */

export const registerRoutes: RegisterRoutes<BackofficeState> = (router, state) => {
  const banks = () => state.seedFile('sbp-banks.json');
  router.get('/sbp-banks', () => banks());
  router.post('/sbp-banks/search', (ctx) => {
    const query = normaliseSearch(queryText(ctx, 'query') ?? '');
    const all = banks();
    return Array.isArray(all) ? all.filter((b) => isObject(b) && typeof b.name === 'string' && normaliseSearch(b.name).includes(query)) : [];
  });
};
