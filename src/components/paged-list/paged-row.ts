import { defineComponent, h, type PropType, type VNodeChild } from 'vue';

export type RowRender = (props: { row: never; index: number }) => VNodeChild;

/**
 * One row of a paged list, a component of its own: when a page is appended, a row whose object and
 * place did not change is not rendered again, and what its content reads (beside its row) updates
 * it alone.
 */
export default defineComponent({
  name: 'PagedRow',
  props: {
    row: { type: null, required: true },
    index: { type: Number, required: true },
    render: { type: Function as PropType<RowRender>, default: undefined },
  },
  setup(props) {
    return () => h('div', { role: 'listitem', class: 'paged-list__item' }, props.render?.({ row: props.row as never, index: props.index }) as never);
  },
});
