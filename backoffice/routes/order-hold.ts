import { idSegment, object, params, whole } from '../schemas';
import { ownOrderRecord } from '../order-store';
import { apiFamily } from '../api-family';

/**
 * Demo only: an order whose confirmation takes a while, as when the restaurant's till or the
 * payment gateway answers late. `POST /demo/orders/:id/hold` with `{"ms": n}` (the guest's own
 * order, same sign-in as the order resources) makes the order read "pending" for n ms of the back
 * office's clock; then it reads "confirmed" (or, for an order that needs an operator,
 * "unconfirmed"). The app follows such an order with its status poll.
 */

const PENDING = { status: 'pending', status_name: 'Ожидает оплаты', status_color: '#fff2994a' };
const CONFIRMED = { status: 'confirmed', status_name: 'Принят', status_color: '#ff56c4c4' };
const UNCONFIRMED = { status: 'unconfirmed', status_name: 'Ожидает подтверждения', status_color: '#fff2994a' };

export const orderHoldRoutes = apiFamily((router, state) => {
  const timers = () => state.slot('order-holds', () => new Map<number, ReturnType<typeof setTimeout>>());

  const holdBody = object({ ms: { ...whole(0, 3_600_000), fieldMessage: 'Укажите время в миллисекундах.' } }, ['ms']);
  router.post<{ ms: number }>('/demo/orders/:id/hold', { signIn: 'guest', schema: { body: holdBody, params: params({ id: idSegment }) } }, (ctx) => {
    // The live record, not a copy: the hold changes what the order resources answer.
    const order = ownOrderRecord(state, ctx).json;
    const ms = ctx.body.ms;
    const id = order.id as number;
    const running = timers().get(id);
    if (running !== undefined) clearTimeout(running);
    Object.assign(order, PENDING);
    const timer = setTimeout(() => {
      timers().delete(id);
      Object.assign(order, order.needs_confirmation === true ? UNCONFIRMED : CONFIRMED);
    }, ms);
    // A hold never keeps the process alive.
    (timer as { unref?: () => void }).unref?.();
    timers().set(id, timer);
    return { id, status: order.status, confirmed_in_ms: ms };
  });
});
