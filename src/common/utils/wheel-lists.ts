import { watch, type Ref } from 'vue'

/**
 * The control kit's wheel draws its options as buttons inside list items, which screen readers
 * then announce as a broken list; its lists are marked as plain layout so only the buttons speak.
 */
export function useWheelLists(root: Ref<HTMLElement | undefined>): void {
  watch(
    root,
    (el) => el?.querySelectorAll('ul').forEach((ul) => ul.setAttribute('role', 'presentation')),
    { flush: 'post' },
  )
}
