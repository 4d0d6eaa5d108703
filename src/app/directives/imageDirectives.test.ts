// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { defineComponent, h, nextTick, ref, withDirectives } from 'vue';
import { mount } from '@vue/test-utils';
import { createBackgroundImageDirective, createImageSrcDirective, cssUrl } from './imageDirectives';
import type { ImageService } from './ImageService';

/**
 * Gives a service whose promises the test settles by hand: each getSrc call parks its resolve and
 * reject in pending, in call order, so answers can be made to arrive out of order.
 */
function controlled() {
  const pending: Array<{ reference: unknown; resolve: (v: string) => void; reject: (e: unknown) => void }> = [];
  const service = {
    getSrc: (reference: unknown) =>
      new Promise<string>((resolve, reject) => pending.push({ reference, resolve, reject })),
  } as unknown as ImageService;
  return { service, pending };
}

/**
 * A zero timeout fires after the queued microtasks, so the directive's then callbacks have run
 * once this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('image directives', () => {
  it('applies answers as they arrive: the last wins, an empty or failed one keeps the picture', async () => {
    const { service, pending } = controlled();
    const value = ref<string>('"a"');
    const dir = createImageSrcDirective(() => service);
    const wrapper = mount(
      defineComponent({
        setup: () => () => withDirectives(h('img', { 'default-image': 'd.png' }), [[dir, value.value]]),
      }),
    );
    value.value = '"b"';
    await nextTick();
    expect(pending.map((p) => p.reference)).toEqual(['"a"', '"b"']);
    pending[1].resolve('b.png');
    await flush();
    // The older request answers last and still replaces b.png, because an answer is not checked
    // against the reference now bound.
    pending[0].resolve('a.png');
    await flush();
    expect(wrapper.find('img').attributes('src')).toBe('a.png');
    value.value = '"c"';
    await nextTick();
    // An empty address is fulfilled but not applied, and the rejection for "d" ends in the
    // directive's second then callback, so neither touches src nor leaves an unhandled rejection.
    pending[2].resolve('');
    value.value = '"d"';
    await nextTick();
    pending[3].reject(new SyntaxError('bad'));
    await flush();
    expect(wrapper.find('img').attributes('src')).toBe('a.png');
  });

  it('sets a quoted background picture', async () => {
    const { service, pending } = controlled();
    const dir = createBackgroundImageDirective(() => service);
    const wrapper = mount(defineComponent({ setup: () => () => withDirectives(h('div'), [[dir, '{"path":"/x"}']]) }));
    pending[0].resolve('blob:1');
    await flush();
    expect((wrapper.element as HTMLElement).style.backgroundImage).toContain('blob:1');
    // Each quote in the address gains a backslash, so the `")` after the a stays inside the
    // string.
    expect(cssUrl('a") ;x:url("b')).toBe('url("a\\") ;x:url(\\"b")');
  });
});
