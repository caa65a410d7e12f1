// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { createMemoryHistory, createRouter } from 'vue-router';
import OrderFormDialog from './OrderFormDialog.vue';

function dialog(orderType: 2 | 3 | null, money = 100) {
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/', component: { render: () => null } }] });
  return mount(OrderFormDialog, { props: { show: true, orderType, money }, global: { plugins: [router] } });
}

const total = (wrapper: ReturnType<typeof dialog>) => wrapper.find('input[aria-label="分成几份"]');

describe('OrderFormDialog', () => {
  it('corrects the share count as it is typed and keeps it when reopened in the same mode', async () => {
    const wrapper = dialog(3);
    await total(wrapper).setValue('3');
    await flushPromises();
    expect((total(wrapper).element as HTMLInputElement).value).toBe('4');
    expect(wrapper.text()).toContain('每份25元');

    await wrapper.setProps({ show: false, orderType: null });
    await wrapper.setProps({ show: true, orderType: 3 });
    expect((total(wrapper).element as HTMLInputElement).value).toBe('4');

    // The other mode starts afresh, and so does coming back from it.
    await wrapper.setProps({ orderType: 2 });
    expect(total(wrapper).exists()).toBe(false);
    expect(wrapper.text()).toContain('确定发单');
    await wrapper.setProps({ orderType: 3 });
    expect((total(wrapper).element as HTMLInputElement).value).toBe('');
  });

  it('hands over a group purchase only once it passes its checks', async () => {
    const wrapper = dialog(3);
    const submit = () => wrapper.findAll('button').find((b) => b.text() === '确定发起')!.trigger('click');
    await submit();
    expect(wrapper.emitted('submit')).toBeUndefined();

    await total(wrapper).setValue('10');
    await wrapper.find('input[aria-label="自购几份"]').setValue('2');
    await flushPromises();
    await submit();
    expect(wrapper.emitted('submit')?.[0][0]).toMatchObject({ type: 3, union_piece_total: 10, union_piece_buy: 2, type_desc: '快来跟我一起中大奖吧！', agree: true });
  });
});
