// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import NumberBoard from './NumberBoard.vue';

function board(value: number) {
  return mount(NumberBoard, { props: { modelValue: value }, global: { stubs: { 'van-icon': true } } });
}

async function press(wrapper: ReturnType<typeof board>, ...keys: string[]) {
  for (const key of keys) {
    const button = wrapper.findAll('button').find((b) => (key === '⌫' ? b.attributes('aria-label') === '删除' : b.text() === key));
    await button!.trigger('click');
  }
}

const emitted = (wrapper: ReturnType<typeof board>) => (wrapper.emitted('update:modelValue') ?? []).map(([v]) => v);

describe('NumberBoard', () => {
  it('appends digits, replaces a lone 0, and has no upper bound', async () => {
    const wrapper = board(1);
    await press(wrapper, '2', '0', '0', '0', '0');
    expect(emitted(wrapper)).toEqual([12, 120, 1200, 12000, 120000]);
    expect(wrapper.text()).toContain('投120000倍');
  });

  it('backspace can bring it down to 0, and a digit then replaces the 0', async () => {
    const wrapper = board(5);
    await press(wrapper, '⌫', '7');
    expect(emitted(wrapper)).toEqual([0, 7]);
  });

  it('quick values set the multiple; 确定 asks to close', async () => {
    const wrapper = board(1);
    await press(wrapper, '500倍', '确定');
    expect(emitted(wrapper)).toEqual([500]);
    expect(wrapper.emitted('close')).toHaveLength(1);
  });

  it('says nothing when the text comes back to the bound value', async () => {
    const wrapper = board(10);
    await press(wrapper, '10倍');
    expect(emitted(wrapper)).toEqual([]);
  });
});
