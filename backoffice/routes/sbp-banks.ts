import { isObject } from '../json';
import { queryText, apiFamily } from '../api-family';
import { normaliseSearch } from '../search-text';

/** The banks of the fast payment system, and a search over their names. */

export const sbpBanksRoutes = apiFamily((router, state) => {
  const banks = () => state.seedFile('sbp-banks.json');
  router.get('/sbp-banks', () => banks());
  router.post('/sbp-banks/search', (ctx) => {
    const query = normaliseSearch(queryText(ctx, 'query') ?? '');
    const all = banks();
    return Array.isArray(all) ? all.filter((b) => isObject(b) && typeof b.name === 'string' && normaliseSearch(b.name).includes(query)) : [];
  });
});
