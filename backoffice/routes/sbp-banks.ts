import { isObject } from '../json';
import { apiFamily } from '../api-family';
import { query, queryText } from '../schemas';
import { normaliseSearch } from '../search-text';

/** The banks of the fast payment system, and a search over their names. */

export const sbpBanksRoutes = apiFamily((router, state) => {
  const banks = () => state.seedFile('sbp-banks.json');
  router.get('/sbp-banks', () => banks());
  router.post<null, { query?: string | null }>('/sbp-banks/search', { schema: { querystring: query({ query: queryText(200) }) } }, (ctx) => {
    const text = normaliseSearch(ctx.query.query ?? '');
    const all = banks();
    return Array.isArray(all) ? all.filter((b) => isObject(b) && typeof b.name === 'string' && normaliseSearch(b.name).includes(text)) : [];
  });
});
