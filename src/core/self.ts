import { defineStore } from 'pinia';
import { computed, ref } from 'vue';
import { api } from './api';
import type { Customer, SessionRecord, Shop, ShopAccount } from './types';

/** The session: who is signed in, at which shop, and the service's settings. */
export const useSelfStore = defineStore('self', () => {
  const user = ref<Partial<Customer>>({});
  const shop = ref<Partial<Shop>>({});
  const shops = ref<ShopAccount[]>([]);
  const config = ref<Record<string, unknown>>({});

  const isLogin = computed(() => Boolean(user.value.id));

  function setInfo(record: SessionRecord): void {
    user.value = record.customer ?? {};
    shop.value = record.shop ?? {};
    shops.value = record.shops ?? [];
    config.value = record.config ?? {};
  }

  function clear(): void {
    user.value = {};
    shop.value = {};
    shops.value = [];
    config.value = {};
  }

  /** Re-reads the session; a failure reaches the caller and the store keeps what it had. */
  async function refresh(): Promise<void> {
    setInfo(await api.getLoginUser());
  }

  return { user, shop, shops, config, isLogin, setInfo, clear, refresh };
});

export type SelfStore = ReturnType<typeof useSelfStore>;
