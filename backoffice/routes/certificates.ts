/*
 * Looks a gift certificate's code up in the shared order store and returns its balance, changing
 * nothing.
 */
import { failures } from '../errors';
import { ordersOf } from '../order-store';
import { apiFamily } from '../api-family';
import { codeSegment, params } from '../schemas';

/** Gift certificate balances. */

export const certificatesRoutes = apiFamily((router, state) => {
  const orders = () => ordersOf(state);

  router.get('/certificates/:code/balance', { schema: { params: params({ code: codeSegment(64) }) } }, (ctx) => {
    const code = ctx.params.code ?? '';
    const balance = orders().certificates.get(code);
    if (balance === undefined) throw failures.notFound('Сертификат не найден');
    // A known code with nothing left fails validation, while an unknown one is not found, so the
    // caller can tell them apart.
    if (balance <= 0) throw failures.validation({ code: ['Сертификат уже использован'] });
    return { balance };
  });
});
