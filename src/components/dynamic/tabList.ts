// The two post tab lists of a bar (all posts, featured posts) differ only in the
// kind they ask for: each exists only while its tab is the selected one.
import { defineComponent, h, ref } from 'vue';
import PostTabList from './PostTabList.vue';

export function defineTabList(name: string, kind: '' | 'elite') {
  return defineComponent({
    name,
    props: {
      /** The bar id; -1 in the site-wide area. */
      bookid: { type: [Number, String], default: '' },
      /** This list's tab. */
      i: { type: Number, default: 0 },
      /** The selected tab. */
      index: { type: Number, default: 0 },
    },
    emits: { getChild1: (_shown: boolean) => true },
    setup(props, { emit, expose }) {
      const inner = ref<InstanceType<typeof PostTabList> | null>(null);
      expose({ next: () => inner.value?.next(), reset: () => inner.value?.reset() });
      return () =>
        props.i === props.index
          ? h(PostTabList, {
              ref: inner,
              bookid: props.bookid,
              kind,
              onGetChild1: (shown: boolean) => emit('getChild1', shown),
            })
          : null;
    },
  });
}
