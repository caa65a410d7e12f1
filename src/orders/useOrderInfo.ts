/** The order detail's state: the record loaded once per entry, the entered quantity, and the two purchases. */
import { ref, shallowRef } from 'vue';
import { useRouter } from 'vue-router';
import { api } from '@/core/api';
import { notify } from '@/core/notify';
import { useCartStore, type CartOrder } from '@/betting/cart';
import type { OrderRecord } from './types';

export function useOrderInfo(orderSn: string) {
  const router = useRouter();
  const cart = useCartStore();

  const order = shallowRef<OrderRecord | null>(null);
  const loading = ref(true);
  /** Why the order could not be loaded, shown in its place. */
  const failure = ref('');
  const quantity = ref(1);
  const busy = ref(false);
  const explaining = ref<'commission' | 'guarantee' | null>(null);

  // A failed load ends the loading state and leaves the screen without content, saying why.
  api
    .getOrderInfo<OrderRecord>({ order_sn: orderSn })
    .then((record) => {
      order.value = record && typeof record === 'object' ? record : null;
    })
    .catch((error: unknown) => {
      failure.value = error instanceof Error ? error.message : '';
    })
    .finally(() => {
      loading.value = false;
    });

  async function buy(start: () => Promise<CartOrder>, redirect?: 'order'): Promise<void> {
    if (busy.value) return;
    busy.value = true;
    try {
      cart.updateOrder({ order: await start() });
      await router.push(redirect ? { path: '/my/order/pay', query: { redirect } } : '/my/order/pay');
    } catch (error) {
      notify.negative(error instanceof Error && error.message ? error.message : '操作失败');
    } finally {
      busy.value = false;
    }
  }

  /** "立即跟单" at the entered multiple. */
  const copy = () => buy(() => api.copyFollowOrder<CartOrder>({ order_sn: orderSn, bets_num: quantity.value }));
  /** "认购" of the entered shares; the payment screen comes back here afterwards. */
  const subscribe = () => buy(() => api.createUnion<CartOrder>({ order_sn: orderSn, buy_piece: quantity.value }), 'order');

  return { order, loading, failure, quantity, busy, explaining, copy, subscribe };
}
