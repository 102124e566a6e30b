import { isObject, type Json } from '../json';
import { apiFamily, type RequestContext } from '../api-family';
import { query, queryText } from '../schemas';
import { normaliseSearch } from '../search-text';

/** The banks of the fast payment system, and a search over their names. */

/** A logo the seed names by its path in the image store, on the origin the request came to. */
function withOwnLogo(bank: Json, ctx: Pick<RequestContext, 'headers'>): Json {
  if (!isObject(bank) || typeof bank.logo !== 'string' || !bank.logo.startsWith('/')) return bank;
  const host = typeof ctx.headers.host === 'string' ? ctx.headers.host : '127.0.0.1';
  return { ...bank, logo: `http://${host}${bank.logo}` };
}

export const sbpBanksRoutes = apiFamily((router, state) => {
  const banks = () => {
    const all = state.seedFile('sbp-banks.json');
    return Array.isArray(all) ? all : [];
  };
  router.get('/sbp-banks', (ctx) => banks().map((b) => withOwnLogo(b, ctx)));
  router.post<null, { query?: string | null }>('/sbp-banks/search', { schema: { querystring: query({ query: queryText(200) }) } }, (ctx) => {
    const text = normaliseSearch(ctx.query.query ?? '');
    return banks()
      .filter((b) => isObject(b) && typeof b.name === 'string' && normaliseSearch(b.name).includes(text))
      .map((b) => withOwnLogo(b, ctx));
  });
});
