// Ionic's select as plain custom elements, registered by the screens that use them. Taking the
// component from @ionic/vue instead would put the select, its popover and their dependencies into
// the start-up bundle, because that package's wrappers all live in one shared module.
import { defineComponent, h, onBeforeUnmount, onMounted, ref } from 'vue';
import { defineCustomElement as defineSelect } from '@ionic/core/components/ion-select.js';
import { defineCustomElement as defineSelectOption } from '@ionic/core/components/ion-select-option.js';
import { defineCustomElement as defineSelectPopover } from '@ionic/core/components/ion-select-popover.js';
import { defineCustomElement as definePopover } from '@ionic/core/components/ion-popover.js';
import { whenIdle } from './idleWarmUp';

let defined = false;
/** Registers the select, its options and its popover with the page; once. */
export function defineSelectElements(): void {
  if (defined) return;
  defined = true;
  defineSelect();
  defineSelectOption();
  defineSelectPopover();
  definePopover();
}
// Defining them is a first use's work: done ahead when this module arrives with a screen fetched early.
whenIdle(defineSelectElements);

/** `ion-select`; emits `ionChange` with the element's own event. Other attributes pass through. */
export const SelectInput = defineComponent({
  name: 'SelectInput',
  inheritAttrs: false,
  props: { value: { type: [String, Number, null], default: null } },
  emits: { ionChange: (_e: CustomEvent<{ value?: unknown }>) => true },
  setup(props, { attrs, emit, slots }) {
    defineSelectElements();
    const el = ref<HTMLElement | null>(null);
    const onChange = (e: Event) => emit('ionChange', e as CustomEvent<{ value?: unknown }>);
    onMounted(() => el.value?.addEventListener('ionChange', onChange));
    onBeforeUnmount(() => el.value?.removeEventListener('ionChange', onChange));
    return () => h('ion-select', { ...attrs, ref: el, '.value': props.value }, slots.default?.());
  },
});

/** `ion-select-option`. */
export const SelectOption = defineComponent({
  name: 'SelectOption',
  props: { value: { type: [String, Number, null], default: null } },
  setup(props, { slots }) {
    defineSelectElements();
    return () => h('ion-select-option', { '.value': props.value }, slots.default?.());
  },
});
