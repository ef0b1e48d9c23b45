// The parts a windowed list draws its rows with (see WindowedRows.vue).
import { defineComponent, h, inject, onBeforeUnmount, onMounted, ref, type PropType, type VNode } from 'vue';
import { windowedRowsKey } from './windowing';

type RowFunction = (p: { item: unknown; index: number }) => VNode[] | unknown;

/**
 * One drawn row, its content from the list's row function (a prop, not a slot: screens' slots reach
 * the list uncompiled through Ionic's content, and a child given slots like those is drawn again at
 * every update of its list). So a row is built when it comes into view and again only when its
 * item, its place or the row function changes. Its element is measured while it is drawn.
 */
export const WindowedRow = defineComponent({
  name: 'WindowedRow',
  props: {
    item: { type: null as unknown as PropType<unknown>, required: true },
    index: { type: Number, required: true },
    row: { type: Function as PropType<RowFunction>, required: true },
  },
  setup(props) {
    const list = inject(windowedRowsKey, null);
    const el = ref<HTMLElement | null>(null);
    onMounted(() => {
      if (el.value) list?.observe(el.value);
    });
    onBeforeUnmount(() => {
      if (el.value) list?.unobserve(el.value);
    });
    return () => h('div', { ref: el, role: 'listitem', class: 'windowed-row', 'data-index': props.index }, props.row({ item: props.item, index: props.index }) as VNode[]);
  },
});

/** Rows per block. */
export const BLOCK_ROWS = 16;

/**
 * A block of drawn rows, `first..last` of one stretch of `BLOCK_ROWS`, painted as a layer of its own.
 * As a view scrolls, the browser paints again what lies within some screens of it; a block it has
 * painted whole is then reused as it is, so a fling through drawn rows repaints next to nothing.
 * Adding a row at the edge of the drawn rows builds only the block it joins.
 */
export const WindowedBlock = defineComponent({
  name: 'WindowedBlock',
  props: {
    items: { type: Array as PropType<readonly unknown[]>, required: true },
    keys: { type: Array as PropType<readonly (string | number)[]>, required: true },
    first: { type: Number, required: true },
    last: { type: Number, required: true },
    row: { type: Function as PropType<RowFunction>, required: true },
  },
  setup(props) {
    return () => {
      const rows: VNode[] = [];
      for (let i = props.first; i <= props.last; i++) rows.push(h(WindowedRow, { key: props.keys[i], item: props.items[i], index: i, row: props.row }));
      return h('div', { class: 'windowed-block', role: 'none' }, rows);
    };
  },
});
