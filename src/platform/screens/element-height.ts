import { onBeforeUnmount, onMounted, readonly, ref, type Ref } from 'vue';

/**
 * The height of a layout's element in CSS pixels, kept up to date as it changes (a larger text
 * size, a turn of the phone, a line that comes or goes); 0 before it is mounted. Call from a
 * layout's setup.
 */
export function useElementHeight(element: Readonly<Ref<HTMLElement | null>>): Readonly<Ref<number>> {
  const height = ref(0);
  let observer: ResizeObserver | undefined;
  onMounted(() => {
    const target = element.value;
    if (!target) return;
    height.value = target.offsetHeight;
    if (typeof ResizeObserver === 'undefined') return;
    observer = new ResizeObserver(() => (height.value = target.offsetHeight));
    observer.observe(target);
  });
  onBeforeUnmount(() => observer?.disconnect());
  return readonly(height);
}
